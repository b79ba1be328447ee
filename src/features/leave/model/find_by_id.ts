/** The first element with the chosen id (the leave form's balance of the chosen type), or none. */
export function findMapById<T extends { readonly id: string }>(
  list: readonly T[],
  selectedId: string | null | undefined,
): T | null {
  return selectedId == null ? null : (list.find((element) => element.id === selectedId) ?? null);
}
