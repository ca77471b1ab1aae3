/**
 * Stops in their route order: by their "order" index, the answer's order
 * kept among stops of one index. Every list of a trip's stops is read
 * through this, whatever order the answer gave them in.
 */
export function inRouteOrder<T extends { readonly order: number }>(stops: readonly T[]): T[] {
  return [...stops].sort((a, b) => a.order - b.order);
}
