/** A search of blanks alone is no search: the list goes back to the unfiltered first page. */
export const isCustomerQueryEmpty = (state: { readonly search: string }) =>
  state.search.trim() === '';
