// The change sheet's list: what is offered, what the role text says, and that a running move
// keeps the sheet open.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { OverlayStack } from '@/core/ui';
import { showAppBottomSheet } from '@/core/ui/screens';
import { UiTestRoot } from '@/testing/ui_test_root';

import type { JobDetailController } from '@/features/job_core/state/job_detail/job_detail_controller';
import { parseWorkStatusList, type WorkStatus } from '@/features/job_core/model/work_status';
import type { WorkStatusList, WorkStatusListState } from '@/features/job_core/api/work_status_list';
import type { ChooseStatusPort } from '../state/choose_work_status';
import { WorkStatusChangeSheet, WorkStatusSheetLock } from './work_status_change_sheet';

/**
 * Defaults come before `...s`, so a row's own value wins: `assigned` and `way` get `canMoveHere:
 * true`, while `office` keeps its `false`. That makes `office` a status which can appear in the
 * sheet only as the current one.
 */
const statuses = parseWorkStatusList(
  [
    { id: 'assigned', name: 'Assigned', sortOrder: 1 },
    { id: 'way', name: 'On the way', sortOrder: 3 },
    { id: 'office', name: 'Office only', sortOrder: 5, canMoveHere: false },
  ].map((s) => ({ slug: s.id, canMoveHere: true, ...s })),
);

/** The lookup copy times as the sheet reads them: a map and its change feed. */
class FakeStamps {
  state: ReadonlyMap<string, number> = new Map();
  private readonly listeners = new Set<() => void>();
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    // `void` drops the boolean that `Set.delete` returns, so the unsubscribe function gives back
    // nothing.
    return () => void this.listeners.delete(listener);
  }
  set(kind: string, time: Date | null) {
    // The map is replaced rather than changed in place, so a reader that compares references sees
    // a new value. Listeners run after `state` points at the new map, and so never read the old
    // one.
    const next = new Map(this.state);
    if (time) next.set(kind, time.getTime());
    else next.delete(kind);
    this.state = next;
    for (const l of this.listeners) l();
  }
}

/**
 * A list frozen in one state: its subscription never fires, so a test picks loading, error or
 * value once, when it opens the sheet.
 */
function listOf(state: WorkStatusListState): WorkStatusList {
  return {
    state,
    subscribe: () => () => undefined,
    invalidate: jest.fn(),
  } as unknown as WorkStatusList;
}

/**
 * The port lacks `sheet` because the component under test adds its own. Without `move` the
 * controller answers with neither job nor error, which, with offline mode off, counts as a
 * finished move.
 */
function portOf(technician: boolean, move?: () => Promise<never>): Omit<ChooseStatusPort, 'sheet'> {
  return {
    controller: () =>
      ({
        state: { detail: null },
        changeWorkStatus: move ?? (async () => ({ job: null, error: null })),
      }) as unknown as JobDetailController,
    statuses: () => statuses,
    offlineModeEnabled: () => false,
    retryMoveId: null,
    askRemark: async () => null,
    confirmMove: async () => true,
    confirmInstalledItems: async () => true,
    invalidateWorkStatuses: () => undefined,
    showError: () => undefined,
    savedOnPhone: () => undefined,
    focusSection: () => undefined,
    blockContext: () => ({ detail: null, isTechnician: technician, workingOffline: false }),
  };
}

/**
 * The sheet's result promise settles only when the sheet closes, so it is handed back through a
 * function and not awaited here. The lock is created here and shared: the sheet receives it, and
 * `canPop` reads its `busy` to allow or refuse a dismissal.
 */
async function openSheet(
  list: readonly WorkStatus[],
  current: string | null,
  technician = true,
  move?: () => Promise<never>,
  copyStamps?: FakeStamps,
) {
  const stack = new OverlayStack();
  await render(<UiTestRoot stack={stack} />);
  const lock = new WorkStatusSheetLock();
  let closed: Promise<unknown> = Promise.resolve();
  // Inside `act`, the sheet is mounted and its effects have run before the caller makes its first
  // query.
  await act(async () => {
    closed = showAppBottomSheet(
      stack,
      (handle) => (
        <WorkStatusChangeSheet
          currentStatusId={current}
          list={listOf({ kind: 'value', statuses: list })}
          port={portOf(technician, move)}
          lock={lock}
          handle={handle}
          {...(copyStamps ? { copyStamps } : {})}
        />
      ),
      { canPop: () => !lock.busy },
    );
  });
  return { closed: () => closed, lock, stack };
}

beforeAll(async () => {
  await initI18n('en');
});

test('the statuses the server allows and the current one; tapping the current one closes', async () => {
  const sheet = await openSheet(statuses, 'office');
  expect(screen.getByTestId('work-status-option:assigned')).toBeTruthy();
  // `office` has `canMoveHere: false` and is listed only because it is the job's current status.
  expect(screen.getByTestId('work-status-option:office')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('work-status-option:office'));
  // The current status closes the sheet with `undefined` before any prompt or move starts.
  await expect(sheet.closed()).resolves.toBeUndefined();
  expect(screen.queryByTestId('work-status-sheet')).toBeNull();
});

test.each([
  [true, 'Your role cannot move this job to another status.'],
  [false, 'No other status is open to your role. Ask an admin to allow one.'],
])('no status open to the role (technician %s) says so', async (technician, text) => {
  // With every flag off and no current status, nothing is offered although the list itself is not
  // empty. That difference separates this text from the one for a tenant without statuses.
  const locked = statuses.map((s) => ({ ...s, canMoveHere: false }));
  await openSheet(locked, null, technician);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByTestId('work-status-option:assigned')).toBeNull();
});

test('a tenant without statuses says none are set up', async () => {
  // The role text is tested first in the sheet, so an empty list must not count as limited by the
  // role, or this line would never show.
  await openSheet([], null);
  expect(screen.getByText('No work statuses are set up yet.')).toBeTruthy();
});

test('while a move runs the sheet refuses to be dismissed and a second tap does nothing', async () => {
  // A promise that never settles keeps the move running, so the busy state holds for the rest of
  // the test.
  const move = jest.fn(() => new Promise<never>(() => undefined));
  const sheet = await openSheet(statuses, 'assigned', true, move);
  await fireEvent.press(screen.getByTestId('work-status-option:way'));
  expect(screen.getByTestId('work-status-sheet-busy')).toBeTruthy();
  expect(sheet.lock.busy).toBe(true);
  await fireEvent.press(screen.getByTestId('work-status-option:way'));
  // The first tap made the one call; the second must not reach the controller.
  expect(move).toHaveBeenCalledTimes(1);
  // The barrier press asks the stack to dismiss the sheet, and `canPop` refuses while the lock is
  // busy.
  await fireEvent.press(screen.getByTestId('sheet-barrier'));
  expect(screen.getByTestId('work-status-sheet')).toBeTruthy();
});

test('a status list read from the phone carries its copy stamp; a fresh one does not', async () => {
  const stamps = new FakeStamps();
  await openSheet(statuses, 'assigned', true, undefined, stamps);
  expect(screen.queryByTestId('offline-phone-copy')).toBeNull();
  // `set` calls the listeners synchronously, so it needs `act` for the re-render to finish before
  // the query. The key must equal the sheet's `workStatusesLookupKind`; under another key no stamp
  // would appear.
  await act(async () => stamps.set('work_statuses', new Date('2026-12-27T05:00:00Z')));
  expect(screen.getByTestId('offline-phone-copy')).toBeTruthy();
  // A null time deletes the entry, so the sheet's lookup falls back to null and the stamp goes
  // away.
  await act(async () => stamps.set('work_statuses', null));
  expect(screen.queryByTestId('offline-phone-copy')).toBeNull();
});
