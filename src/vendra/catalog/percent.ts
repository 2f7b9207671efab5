// The sales bar of a benefit card.

/** Sold of sold and left, in per cent with two decimals as text ("37.50"), or 0 when both are 0. */
export function percentOf(sales: number, stock: number): string | number {
  const total = Number(sales) + Number(stock)
  return total > 0 ? ((Number(sales) / total) * 100).toFixed(2) : 0
}
