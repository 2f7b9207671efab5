// The rows of a column in groups of ten. A group that is full keeps its list object from
// one placement to the next, so only the group the new row joins renders again.

export const CHUNK_ROWS = 10

export function chunker<T>(): (rows: readonly T[]) => T[][] {
  let source: readonly T[] | null = null
  let chunks: T[][] = []
  return (rows) => {
    // a new list (a new selection) starts over; a grown one keeps its full groups
    const full = chunks.length && chunks[chunks.length - 1]!.length < CHUNK_ROWS ? chunks.length - 1 : chunks.length
    const kept = rows === source ? Math.min(full, Math.floor(rows.length / CHUNK_ROWS)) : 0
    const next = chunks.slice(0, kept)
    for (let at = kept * CHUNK_ROWS; at < rows.length; at += CHUNK_ROWS) next.push(rows.slice(at, at + CHUNK_ROWS))
    source = rows
    chunks = next
    return next
  }
}
