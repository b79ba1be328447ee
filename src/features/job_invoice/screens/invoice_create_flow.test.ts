/*
 * Checks that a refresh reads the invoice context once while the sign-in is current and the editor
 * unfinished, and not at all otherwise.
 */
import { InvoiceCreateFlow, type InvoiceCreateFlowDeps } from './invoice_create_flow';

describe("the editor's refresh of its invoice context", () => {
  test.each([
    ['the sign-in it started under, still editing', true, false, 1],
    ['another sign-in or a new controller for the job', false, false, 0],
    ['an invoice already made, the editor closing', true, true, 0],
  ])('%s', (_case, current, finished, reads) => {
    const loadInvoiceContext = jest.fn(() => Promise.resolve());
    // Only what the refresh reaches; every other part of the flow stays out of it.
    const deps = {
      sessionCurrent: () => current,
      editor: { state: { finished } },
      controller: { loadInvoiceContext },
    } as unknown as InvoiceCreateFlowDeps;
    // The read is started before this call returns, without being awaited, so the count can be
    // checked straight away.
    new InvoiceCreateFlow(deps).refreshInvoiceContext();
    expect(loadInvoiceContext).toHaveBeenCalledTimes(reads);
  });
});
