/** A test for list items with the same identifier as `item` (to remove it from a list). */
export function hasSameId<T extends { id: unknown }>(item: T): (element: T) => boolean {
  return (element) => element.id === item.id;
}
