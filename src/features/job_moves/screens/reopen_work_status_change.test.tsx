// "Change again" on the waiting list: the change sheet opens from the status the office holds, and
// the status picked there goes out as the refused row itself, which leaves the list's choices.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { atom, createStore, Provider } from 'jotai';

import { initI18n } from '@/core/i18n';
import { nodeOutboxFileSystem } from '@/core/offline/node_outbox_file_system';
import { OutboxSender } from '@/core/offline/outbox_sender';
import { outboxSenderProvider } from '@/core/offline/offline_payment_providers';
import { loadOutboxActions } from '@/core/offline/outbox_rows';
import type { OutboxOwner } from '@/core/offline/owner';
import { loadCachedLookup, lookupCacheDepsOf, refreshLookupWhenOnline } from '@/core/offline';
import {
  offlineDatabaseProvider,
  offlineFlagSourceProvider,
  outboxOwnerProvider,
} from '@/core/offline/providers';
import { WaitingToSendScreen } from '@/core/offline/screens';
import { OverlayStack } from '@/core/ui';
import { authStateAtom, signedInAuthState } from '@/features/auth';
import { WorkStatusList } from '@/features/job_core/api/work_status_list';
import { WorkStatusSource } from '@/features/job_core/api/work_status_source';
import { workStatusListProvider } from '@/features/job_core/state/session_reads/work_status_list_provider';
import { detailHttpOverrideProvider } from '@/features/job_core/state/detail_lookups';
import { jobDetailDepsProvider } from '@/features/job_core/state/job_detail/job_detail_provider';
import { jobJsonAt } from '@/testing/job_detail_at';
import { ManualClock } from '@/testing/manual_clock';
import { useTempOfflineDb } from '@/testing/offline_db';
import { appOutboxKinds } from '@/testing/outbox_kinds';
import { sessionUser } from '@/testing/session_user';
import { UiTestRoot } from '@/testing/ui_test_root';

import { useReopenWorkStatusChange } from './reopen_work_status_change';

// No navigation takes place in this test. isFocused answers true, so code that asks whether its
// page is on top goes on, and addListener hands back an unsubscribe function that does nothing.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn() }),
  useNavigation: () => ({ isFocused: () => true, addListener: () => () => undefined }),
}));

// The test looks up the English text 'Keep Working', so the language must be set before anything
// renders.
beforeAll(() => initI18n('en'));

/**
 * The outbox row, the sender and the store use this same owner. loadOutboxActions is also asked
 * with it, so a row stored under other ids would be missing from the final check.
 */
const owner: OutboxOwner = { tenantId: 't1', userId: 'u1', employeeId: 'e-1' };
/**
 * The map gives each status a slug equal to its id and allows a move to it, so no option is closed
 * to the pick. The spread comes last, so an entry could override either value.
 */
const rawStatuses = [
  { id: 'ws-new', name: 'New', sortOrder: 1 },
  { id: 'ws-way', name: 'On the way', sortOrder: 2 },
  { id: 'ws-working', name: 'Working', sortOrder: 3 },
  { id: 'ws-paused', name: 'Paused', sortOrder: 4 },
].map((s) => ({ slug: s.id, canMoveHere: true, ...s }));

/** The office: the job stands at "Working"; a move sets the status it names. */
function office(posts: { url: string; data: Record<string, unknown> }[]) {
  return axios.create({
    // A custom adapter replaces axios's transport, so no request leaves the test.
    adapter: async (config: InternalAxiosRequestConfig) => {
      const answer = (data: unknown): AxiosResponse => ({
        status: 200,
        statusText: '',
        data,
        headers: {},
        config,
      });
      const method = (config.method ?? 'get').toUpperCase();
      // The job reads as "Working" on each GET, even after a move was posted; the moved job is
      // seen in the answer to the post alone.
      if (method === 'GET' && config.url === '/jobs/job-1')
        return answer(jobJsonAt(rawStatuses, 'ws-working'));
      if (method === 'GET' && config.url === '/work-statuses/') return answer(rawStatuses);
      // Other reads get an empty list, so screens that load further lookups do not fail.
      if (method === 'GET') return answer([]);
      // Axios has usually turned the body into a JSON string by the time the adapter runs, so it
      // is parsed back. A request without a body is recorded as an empty object.
      const data = typeof config.data === 'string' ? JSON.parse(config.data) : (config.data ?? {});
      posts.push({ url: config.url ?? '', data });
      // Accepts the target status under either field name. With workStatusId 'ws-paused' the
      // answer is the job standing at "Paused".
      return answer(jobJsonAt(rawStatuses, String(data.workStatusId ?? data.targetStatusId)));
    },
  });
}

/**
 * The host is drawn beside the list because the hook supplies it as an element of its own.
 * Deleting is answered with false, so a row cannot leave the list through a confirmed delete.
 */
function WaitingWithChangeAgain() {
  const reopen = useReopenWorkStatusChange();
  return (
    <>
      <WaitingToSendScreen
        services={{ confirmDelete: async () => false, changeAgain: reopen.changeAgain }}
      />
      {reopen.host}
    </>
  );
}

describe('change again from the waiting list', () => {
  const box = useTempOfflineDb();

  // Writes the refused move straight into the outbox. Its three statuses differ on purpose: it
  // left 'ws-new', wanted 'ws-way', and the refusal says the office holds 'ws-working'. The test
  // can therefore tell which of them the sheet opens at.
  async function refusedMoveRow() {
    await box.db.execute(
      'INSERT INTO outbox_actions (id, tenant_id, user_id, employee_id, kind, job_id, payload, idempotency_key, occurred_at, state, last_error_code, refusal, created_at) ' +
        "VALUES ('m1', ?, ?, ?, 'work_status', 'job-1', ?, 'k-m1', ?, 'needs_look', 'work_status_changed', ?, ?)",
      [
        owner.tenantId,
        owner.userId,
        owner.employeeId,
        JSON.stringify({
          request: { workStatusId: 'ws-way', fromWorkStatusId: 'ws-new' },
          to: rawStatuses[1],
        }),
        Date.now(),
        JSON.stringify({ currentWorkStatusId: 'ws-working', currentWorkStatusName: 'Working' }),
        Date.now(),
      ],
    );
  }

  // One http client serves the sender, the detail override, the status list and the job
  // controller, so a post from any of them lands in the same array.
  function storeFor(posts: { url: string; data: Record<string, unknown> }[]) {
    const http = office(posts);
    const clock = new ManualClock(new Date());
    const sender = new OutboxSender({
      database: box.db,
      owner,
      httpClient: () => http,
      // An upload would fail the test loudly, as a status move here carries no files.
      uploader: () => {
        throw new Error('no uploads here');
      },
      files: nodeOutboxFileSystem(box.temp.dir),
      isEnabled: () => true,
      occurredAtClock: clock.now,
      now: clock.now,
      timers: clock.timers,
      kinds: appOutboxKinds(),
      userMessageForError: () => 'refused',
    });
    const store = createStore();
    // Job work does not require attendance for this user, so no check-in stands between the tap
    // and the sheet.
    store.set(authStateAtom, signedInAuthState(sessionUser({ attendanceRequiredForJobs: false })));
    store.set(offlineFlagSourceProvider, atom(true));
    store.set(offlineDatabaseProvider, box.db);
    store.set(outboxOwnerProvider, owner);
    store.set(outboxSenderProvider, sender);
    store.set(detailHttpOverrideProvider, { http });
    // The cast lets the source be built from the client alone.
    const source = new WorkStatusSource({ http } as ConstructorParameters<
      typeof WorkStatusSource
    >[0]);
    store.set(workStatusListProvider, {
      list: new WorkStatusList({
        deps: lookupCacheDepsOf(store),
        load: loadCachedLookup,
        refreshWhenOnline: refreshLookupWhenOnline,
        source,
      }),
    });
    store.set(jobDetailDepsProvider, {
      api: { http, nextTicket: () => 0, onDetailFetched: () => undefined },
      // Offline mode is on while the network counts as online, so the pick can be sent at once and
      // still has an outbox row to settle.
      isOfflineModeEnabled: () => true,
      isNetworkOnline: () => true,
      currentUser: () => ({ role: 'technician', employeeId: 'e-1', numbersHiddenWhenDone: false }),
      savedCopies: { load: async () => null, forget: async () => undefined },
      writes: {
        moves: {
          http: () => http,
          workStatuses: () => rawStatuses,
          offlineModeEnabled: () => true,
          outboxSender: () => sender,
          // No position is read, so the move goes out without waiting for a device location.
          readMoveLocation: async () => null,
          sessionKey: () => 'session-1',
          isTechnician: () => true,
          // With no AMC cards on the job, nothing is recorded for a later share offer.
          amcCardsOf: () => [],
          hideCachedCustomerPhones: () => undefined,
          dropClosedJobCopy: () => undefined,
          refreshHomeEarnings: () => undefined,
          clock: { now: clock.now, occurredAt: clock.now, newKey: () => 'k-again' },
        },
        jobList: () => null,
        photos: {} as never,
      },
    });
    // The sender is returned so that the test can dispose of it at the end.
    return { store, sender };
  }

  test('opens the sheet at the office status; the pick goes out as the refused row', async () => {
    // The row must be in the database before the render, since the list reads the outbox when it
    // opens.
    await refusedMoveRow();
    const posts: { url: string; data: Record<string, unknown> }[] = [];
    const { store, sender } = storeFor(posts);
    const stack = new OverlayStack();
    await render(
      <Provider store={store}>
        <UiTestRoot stack={stack}>
          <WaitingWithChangeAgain />
        </UiTestRoot>
      </Provider>,
    );
    // The conflict names the office's status on the keep button.
    expect(await screen.findByText('Keep Working')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('offline.waiting.changeAgain.m1'));
    const current = await screen.findByTestId('work-status-option:ws-working');
    // The selected option is the office's 'ws-working', not the 'ws-way' that the refused move
    // asked for.
    expect(current.props.accessibilityState).toMatchObject({ selected: true });

    await fireEvent.press(screen.getByTestId('work-status-option:ws-paused'));
    // The sheet's leaving marks the end of the move, so the posts and the outbox are checked after
    // it.
    await waitFor(() => expect(screen.queryByTestId('work-status-sheet')).toBeNull());
    // Exactly one post shows that the old request for 'ws-way' did not go out beside the new pick.
    expect(posts).toHaveLength(1);
    expect(posts[0]!.data).toMatchObject({ workStatusId: 'ws-paused' });
    const rows = await loadOutboxActions(box.db, owner);
    // The list has one entry: 'm1' kept its id and went from needs_look to sent, and its key
    // changed from 'k-m1' to the 'k-again' that newKey returns. A second row would mean the pick
    // was stored as a new move.
    expect(rows.map((r) => [r.id, r.kind, r.state, r.idempotencyKey])).toEqual([
      ['m1', 'work_status', 'sent', 'k-again'],
    ]);
    // The list follows the outbox a little later, so the button's leaving is waited for.
    await waitFor(() => expect(screen.queryByTestId('offline.waiting.changeAgain.m1')).toBeNull());
    // Disposing inside act lets React finish updates it sets off before the test ends.
    await act(async () => sender.dispose());
  });
});
