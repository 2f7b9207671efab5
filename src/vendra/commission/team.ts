// The team page's unfolding: at most one first-level member is unfolded; every tap on a row
// empties the second-level list, and only unfolding a member with members of its own asks
// for its first page.

export interface UnfoldStep {
  /** the row unfolded after the tap, or null for none */
  unfolded: number | null
  /** ask for the tapped member's first page of own members */
  request: boolean
}

export function tapMember(unfolded: number | null, index: number, childCount: unknown): UnfoldStep {
  const opening = unfolded !== index
  return { unfolded: opening ? index : null, request: opening && Number(childCount) > 0 }
}

/** A further second-level page is asked only when none is pending and one is left. */
export function canLoadMoreChildren(pending: boolean, page: number, lastPage: number): boolean {
  return !pending && page < lastPage
}
