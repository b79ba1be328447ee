/*
 * Checks three separate rules: which held part backs a chosen item, when the invoice step cannot
 * be reached, and when customer phones are taken out of a job detail's text. Each rule gets a user
 * from `sessionUser`, given just the settings the case depends on, plus the state to decide on.
 * The held part rule is awaited because it may have to fetch; the other two answer at once.
 */
import { sessionUser } from '@/testing/session_user';

import { heldPartForItem, isInvoiceStepOutOfReach, storedJobDetailText } from './job_screen_rules';

const part = (inventoryItemId: string, status: string, quantity: number) => ({
  inventoryItemId,
  status,
  quantity,
});
const partsUser = sessionUser({ tenantConfigLoaded: true, enabledModules: ['technician_parts'] });

describe('held part for a chosen item', () => {
  // Only the last entry fits: the first is assigned but has quantity 0, and the second has
  // quantity 3 but is returned.
  const loaded = [part('i1', 'assigned', 0), part('i1', 'returned', 3), part('i1', 'assigned', 2)];
  test('from the loaded held parts: the first assigned one with quantity', async () => {
    const found = await heldPartForItem(
      'i1',
      { mayTakeFromHeldParts: true, loadedHeldParts: loaded, fetchMyHeldParts: jest.fn() },
      partsUser,
    );
    // `toBe` compares identity, so the loaded object itself must come back, not a copy.
    expect(found).toBe(loaded[2]);
  });
  test('a held part with quantity 0 is not returned', async () => {
    const found = await heldPartForItem(
      'i1',
      { mayTakeFromHeldParts: true, loadedHeldParts: [loaded[0]!], fetchMyHeldParts: jest.fn() },
      partsUser,
    );
    expect(found).toBeNull();
  });
  test('not from held parts: fetched only with the parts module, a failure gives none', async () => {
    const fetch = jest.fn(async () => loaded);
    expect(
      await heldPartForItem(
        'i1',
        { mayTakeFromHeldParts: false, loadedHeldParts: null, fetchMyHeldParts: fetch },
        sessionUser(),
      ),
    ).toBeNull();
    // This must stand before the call with `partsUser`, which shares the mock and does fetch.
    expect(fetch).not.toHaveBeenCalled();
    expect(
      await heldPartForItem(
        'i1',
        { mayTakeFromHeldParts: false, loadedHeldParts: null, fetchMyHeldParts: fetch },
        partsUser,
      ),
    ).toBe(loaded[2]);
    // The rejection must not reach the caller: a failed fetch reads as holding no part.
    const failing = jest.fn(async () => Promise.reject(new Error('offline')));
    expect(
      await heldPartForItem(
        'i1',
        { mayTakeFromHeldParts: false, loadedHeldParts: null, fetchMyHeldParts: failing },
        partsUser,
      ),
    ).toBeNull();
  });
});

describe('invoice step out of reach', () => {
  const noManual = sessionUser({ manualInvoiceEnabled: false });
  const manual = sessionUser({
    manualInvoiceEnabled: true,
    technicianManualInvoiceEnabled: true,
    technicianPricesVisible: true,
  });
  const preview = (eligible: boolean, blockers: string[]) => ({
    quickInvoicePreviewLoading: false,
    quickInvoicePreview: { eligible, blockers },
  });
  // Columns are the case name, the user, the detail state and the expected answer. Without manual
  // invoices, either an ineligible preview or a single blocker is enough for true, so eligible
  // with ['x'] still blocks. A preview that is loading or absent gives false.
  test.each([
    ['eligible with one blocker, no manual invoices', noManual, preview(true, ['x']), true],
    ['not eligible, no manual invoices', noManual, preview(false, []), true],
    ['eligible and free, no manual invoices', noManual, preview(true, []), false],
    ['manual invoices allowed, whatever the preview', manual, preview(false, ['x']), false],
    [
      'preview loading',
      noManual,
      { quickInvoicePreviewLoading: true, quickInvoicePreview: { eligible: false, blockers: [] } },
      false,
    ],
    ['no preview', noManual, { quickInvoicePreviewLoading: false }, false],
    ['nobody signed in', undefined, preview(false, []), false],
  ])('%s', (_name, user, detail, expected) => {
    expect(isInvoiceStepOutOfReach(user, detail)).toBe(expected);
  });
});

describe('customer phones in stored job details', () => {
  const untilCompleted = sessionUser({
    technicianCustomerPhonesVisible: true,
    technicianCustomerPhonesHiddenAfterCompletion: true,
  });
  const detail = JSON.stringify({ customer: { phone: '+91 98765 43210' } });
  test('under until-completed, a job that is neither closing nor just closed keeps its phones', () => {
    expect(storedJobDetailText(detail, untilCompleted, false)).toBe(detail);
  });
  test('a closing job loses them; another rule keeps them', () => {
    const stored = storedJobDetailText(detail, untilCompleted, true);
    // Looks for the number's first group of digits, so the phone may not survive under another key
    // either.
    expect(stored).not.toContain('98765');
    const shown = sessionUser({ technicianCustomerPhonesVisible: true });
    // The job is closing here too, but this user lacks the hide-after-completion setting, so the
    // text comes back unchanged.
    expect(storedJobDetailText(detail, shown, true)).toBe(detail);
    expect(storedJobDetailText(detail, undefined, true)).toBe(detail);
  });
});
