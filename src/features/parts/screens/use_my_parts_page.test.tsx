/*
 * Draws the hook in a probe while both list reads hang on promises the test controls, and records
 * the held-parts view of each draw. The held read is never answered, so the expected view stays at
 * loading; the waiting read is answered midway to see whether it draws the probe again.
 */
import { act, render } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { initI18n } from '@/core/i18n';
import { deferred } from '@/testing/session_fakes';
import { UiTestRoot } from '@/testing/ui_test_root';

import type { PartAssignmentApi } from '../api/part_assignment_api';
import type { PartRequestPage } from '../model/part_request';
import { HeldPartsNotifier, heldPartsShown } from '../state/held_parts_notifier';
import { PartRequestListNotifier, partRequestsTotal } from '../state/part_request_list_notifier';
import { useMyPartsPage } from './use_my_parts_page';

const mockHeldRead = deferred<never>();
const mockHeld = new HeldPartsNotifier({
  api: () => ({ fetchMyHeldParts: () => mockHeldRead.promise }) as unknown as PartAssignmentApi,
  messageFor: String,
});
const mockWaitingRead = deferred<PartRequestPage>();
const mockWaiting = new PartRequestListNotifier('waiting', {
  api: () => ({ fetchPartRequestPage: () => mockWaitingRead.promise }) as never,
  messageFor: String,
});
// Jest lifts this call above the constants, so the factory only wraps them in functions that read
// them when called; it may name them because they start with "mock".
jest.mock('../state/held_parts_providers', () => ({
  ...jest.requireActual('../state/held_parts_providers'),
  heldPartsNotifierOf: () => mockHeld,
  partRequestListOf: () => mockWaiting,
}));

beforeAll(async () => {
  await initI18n('en');
});

test('the page is first drawn with its held parts already being read, never as an empty tab; the waiting count draws only the tabs', async () => {
  const drawn: ReturnType<typeof heldPartsShown>[] = [];
  function Probe() {
    // Recorded while drawing, not in an effect, so a draw replaced before it is painted still
    // counts.
    drawn.push(heldPartsShown(useMyPartsPage(undefined, false).state));
    return null;
  }
  await render(
    <Provider store={createStore()}>
      <UiTestRoot>
        <Probe />
      </UiTestRoot>
    </Provider>,
  );
  // Not one draw before the read started, which would lay out the empty tab's list.
  expect(drawn.length).toBeGreaterThan(0);
  for (const shown of drawn)
    expect(shown).toEqual({ items: [], unreadable: 0, loading: true, error: null });

  // The waiting requests' count is the tabs' own: its answer does not draw the page again.
  const draws = drawn.length;
  await act(async () =>
    mockWaitingRead.resolve({ hasMore: false, items: [], unreadable: 0, total: 3 }),
  );
  // Proves the answer reached the list; without it, an unchanged draw count would show nothing.
  expect(partRequestsTotal(mockWaiting.state)).toBe(3);
  expect(drawn).toHaveLength(draws);
});
