/*
 * Renders the offline host around a piece of content and checks which strip it shows as the
 * network, the saved items and the phone's database change. Each test drives the host from outside
 * through a fresh jotai store: connectivity and request outcomes go through the network notifier,
 * and item states come from a hand-made payment controller. A fake clock measures how long the
 * passing notes stay. The store is filled before mounting, and later changes run inside `act` so
 * that the strip has rendered again before it is checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import { atom, createStore } from 'jotai';
import { Text } from 'react-native';

import { initI18n } from '@/core/i18n';
import { networkStateNotifierProvider } from '@/core/network';
import { OfflineHostRoot } from '@/testing/offline_host_root';

import { OfflineHost } from './offline_host';
import type { OfflinePaymentController } from './offline_payment_controller';
import {
  offlinePaymentControllerProvider,
  outboxSenderProvider,
} from './offline_payment_providers';
import type { OfflinePaymentRow } from './offline_payment_rows';
import type { OutboxSender } from './outbox_sender';
import { DISK_IO_ERROR, failingFile } from '@/testing/failing_sql_driver';
import { tempOfflineDb } from '@/testing/offline_db';

import { nodeSqliteOpener } from './node_sqlite_driver';
import { OfflineDatabase } from './offline_database';
import {
  offlineDatabaseProvider,
  offlineFlagSourceProvider,
  outboxOwnerProvider,
} from './providers';

jest.mock('@/core/branding', () => ({
  appPreferences: {
    // Whatever its key, a preference reads as 'true', and writes and removals are dropped, so no
    // test depends on what another one stored.
    getItem: async () => 'true',
    setItem: async () => undefined,
    removeItem: async () => undefined,
  },
}));

// The tests match the strip's English sentences, so the language is fixed before the first render.
beforeAll(() => initI18n('en'));

/** A money sender stand-in whose rows the test sets. */
function paymentsController() {
  // Holds one subscriber at a time: a new watch replaces the one before, and unsubscribing empties
  // the slot.
  let listener: ((rows: OfflinePaymentRow[]) => void) | null = null;
  let rows: OfflinePaymentRow[] = [];
  const controller = {
    refusalsKept: 0,
    // The current rows are delivered at once on subscribing, so a host that mounts after `set`
    // still starts from them.
    watchOfflinePaymentRows: (next: (r: OfflinePaymentRow[]) => void) => {
      listener = next;
      next(rows);
      return () => (listener = null);
    },
  } as unknown as OfflinePaymentController;
  // Replaces the whole list. Ids follow the position, so going from ['waiting'] to ['sent']
  // changes the state of the same row p0, while [] makes it disappear.
  const set = (states: OfflinePaymentRow['state'][]) => {
    rows = states.map(
      (state, i) => ({ id: `p${i}`, state, createdAt: new Date(0) }) as OfflinePaymentRow,
    );
    listener?.(rows);
  };
  return { controller, set };
}

describe('offline host strip', () => {
  let store: ReturnType<typeof createStore>;
  let flag: ReturnType<typeof atom<boolean>>;
  let payments: ReturnType<typeof paymentsController>;
  // Looked up on each call because beforeEach creates a new store, and a notifier kept from an
  // earlier one would not reach the mounted host.
  const notifier = () => store.get(networkStateNotifierProvider);
  const goOffline = () => act(() => notifier().applyConnectivity(['none']));
  const goOnline = () => act(() => notifier().applyConnectivity(['wifi']));

  beforeEach(() => {
    // The listed functions stay real, so work waiting on them goes on by itself, while timeouts
    // move only when a test advances the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    store = createStore();
    flag = atom(true);
    // The store holds the flag atom itself as the value, so a test turns the feature off by
    // setting `flag`, without replacing the source.
    store.set(offlineFlagSourceProvider, flag);
    store.set(outboxOwnerProvider, { tenantId: 't', userId: 'u', employeeId: 'e' });
    payments = paymentsController();
    store.set(offlinePaymentControllerProvider, payments.controller);
  });
  afterEach(() => jest.useRealTimers());

  // `startRuntime` gives back an empty stop function, so mounting starts no background work and
  // the strip depends only on what the test sets.
  const mount = (pathname = '/jobs', openWaiting = jest.fn()) =>
    render(
      <OfflineHostRoot store={store}>
        <OfflineHost
          pathname={pathname}
          openWaiting={openWaiting}
          startRuntime={() => () => undefined}
        >
          <Text>content</Text>
        </OfflineHost>
      </OfflineHostRoot>,
    );

  test('the switch off shows no strip even offline', async () => {
    store.set(flag, false);
    await mount();
    await goOffline();
    expect(screen.queryByTestId(/offline-strip/)).toBeNull();
    expect(screen.getByText('content')).toBeTruthy();
  });

  test('offline with two kept items, then sending, then all sent for 3 s', async () => {
    notifier().applyConnectivity(['wifi']);
    await mount();
    await act(() => payments.set(['waiting', 'waiting']));
    await goOffline();
    expect(screen.getByTestId('offline-strip-offline')).toBeTruthy();
    expect(screen.getByText('2 items saved on this phone.')).toBeTruthy();
    await goOnline();
    expect(screen.getByTestId('offline-strip-sending')).toBeTruthy();
    expect(screen.getByText('Sending 2 saved items…')).toBeTruthy();
    // No row is waiting any more and none was refused, so the run ends as all sent; the note then
    // leaves after 3,000 ms.
    await act(() => payments.set(['sent', 'sent']));
    expect(screen.getByTestId('offline-strip-allSent')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(3_000));
    expect(screen.queryByTestId(/offline-strip/)).toBeNull();
  });

  test('back online with nothing waiting shows the note for 3 s; from slow it does not', async () => {
    notifier().applyConnectivity(['wifi']);
    await mount();
    await goOffline();
    await goOnline();
    expect(screen.getByTestId('offline-strip-backOnline')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(3_000));
    expect(screen.queryByTestId(/offline-strip/)).toBeNull();
    // One timed-out request is enough for the slow strip, and one answer clears it. The
    // back-online note stays away because the phone was never offline in between.
    await act(() => notifier().onRequestOutcome('timedOut'));
    expect(screen.getByTestId('offline-strip-slow')).toBeTruthy();
    await act(() => notifier().onRequestOutcome('answered'));
    expect(screen.queryByTestId(/offline-strip/)).toBeNull();
  });

  test('a slow spell ends the back-online note; a second return within 3 s starts the 3 s again', async () => {
    notifier().applyConnectivity(['wifi']);
    await mount();
    await goOffline();
    await goOnline();
    await act(() => jest.advanceTimersByTime(1_000));
    await act(() => notifier().onRequestOutcome('timedOut'));
    expect(screen.getByTestId('offline-strip-slow')).toBeTruthy();
    // Only 1 s of the note's 3 s had passed when the slow spell began, yet the remaining 2 s are
    // not shown afterwards.
    await act(() => notifier().onRequestOutcome('answered'));
    expect(screen.queryByTestId(/offline-strip/)).toBeNull();

    await goOffline();
    await goOnline();
    await act(() => jest.advanceTimersByTime(2_000));
    await goOffline();
    await goOnline();
    // This is 4 s after the first return but only 2 s after the second. A timer left over from the
    // first would have removed the note at 3 s; the next second completes the new count.
    await act(() => jest.advanceTimersByTime(2_000));
    expect(screen.getByTestId('offline-strip-backOnline')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1_000));
    expect(screen.queryByTestId(/offline-strip/)).toBeNull();
  });

  test('signing in as another user while items are sent gives no all-sent note', async () => {
    notifier().applyConnectivity(['wifi']);
    await mount();
    await act(() => payments.set(['waiting']));
    // The owner changes while one item is waiting. The rows then drop from one to none, which
    // looks like a finished run but says nothing about the new user's items.
    await act(() =>
      store.set(outboxOwnerProvider, { tenantId: 't', userId: 'other', employeeId: 'e' }),
    );
    await act(() => payments.set([]));
    expect(screen.queryByTestId('offline-strip-allSent')).toBeNull();
  });

  test('an item that needs a look keeps the could-not-send strip after the rest went', async () => {
    notifier().applyConnectivity(['wifi']);
    await mount();
    // While something is still waiting, sending takes precedence over the failed item; once the
    // waiting row is sent, the failed one decides the strip.
    await act(() => payments.set(['waiting', 'couldNotSend']));
    expect(screen.getByTestId('offline-strip-sending')).toBeTruthy();
    await act(() => payments.set(['sent', 'couldNotSend']));
    expect(screen.getByTestId('offline-strip-couldNotSend')).toBeTruthy();
    expect(screen.getByText('1 item could not be sent')).toBeTruthy();
  });

  test.each([
    ['a row refused to its waiting caller', 'sender'],
    ['a refused payment on its way to its refused row', 'payments'],
  ] as const)('%s never shows as all sent, in that run only', async (_, source) => {
    const sender = { refusedToCallers: 0 } as OutboxSender;
    store.set(outboxSenderProvider, sender);
    // Both counters are plain numbers, so raising one notifies nobody; the host can only notice it
    // at the next change of rows.
    const refuseOne = () => {
      if (source === 'sender') sender.refusedToCallers += 1;
      else payments.controller.refusalsKept += 1;
    };
    notifier().applyConnectivity(['wifi']);
    await mount();
    await act(() => payments.set(['waiting', 'waiting']));
    // The first item was refused and left the rows before the counts show it anywhere else.
    refuseOne();
    await act(() => payments.set(['waiting']));
    await act(() => payments.set([]));
    expect(screen.queryByTestId('offline-strip-allSent')).toBeNull();
    // The next run, with nothing refused, is all sent again.
    await act(() => payments.set(['waiting']));
    // The counter still stands at 1 from the run before, so what matters is a rise during a run
    // and not a total above zero.
    await act(() => payments.set(['sent']));
    expect(screen.getByTestId('offline-strip-allSent')).toBeTruthy();
  });

  test('on the waiting screen the offline strip has no tap', async () => {
    const open = jest.fn();
    notifier().applyConnectivity(['wifi']);
    await mount('/waiting-to-send', open);
    await goOffline();
    // The strip would lead to the screen that is already open, so here it must not present itself
    // as a button.
    expect(screen.getByTestId('offline-strip-offline').props.accessibilityRole).toBeUndefined();
  });

  test('a phone store that fails says work cannot be saved, never that it will be, until it opens again', async () => {
    const temp = tempOfflineDb();
    const file = failingFile(nodeSqliteOpener(temp.file));
    const database = new OfflineDatabase(file.opener, [], { reopenDelaysMs: [2_000] });
    store.set(offlineDatabaseProvider, database);
    try {
      // Opens the connection while the file still works, so the later failure hits a running store
      // and not its first open.
      await database.select('SELECT 1');
      notifier().applyConnectivity(['wifi']);
      await mount();
      await goOffline();
      expect(screen.getByText('Your work will be saved on this phone.')).toBeTruthy();

      file.fail({ opens: true });
      // The rejection is awaited inside `act` because the same failure switches the database to
      // failing, which renders the strip again.
      await act(async () => {
        await expect(database.execute('DELETE FROM outbox_actions')).rejects.toThrow(DISK_IO_ERROR);
      });
      expect(screen.getByTestId('offline-strip-cannotSave')).toBeTruthy();
      expect(screen.getByText('Work cannot be saved on this phone')).toBeTruthy();
      expect(screen.getByText(/What you enter now is not kept/)).toBeTruthy();
      // The full stop in the pattern matters: the title 'Work cannot be saved on this phone' has
      // none and is not matched, while both sentences that promise saving end with one.
      expect(screen.queryByText(/saved on this phone\./)).toBeNull();

      file.mend();
      // Reopening goes through promises as well as the 2,000 ms timer, so the async form is needed
      // to let them settle before the strip is checked.
      await act(() => jest.advanceTimersByTimeAsync(2_000));
      expect(screen.getByTestId('offline-strip-offline')).toBeTruthy();
      expect(screen.getByText('Your work will be saved on this phone.')).toBeTruthy();
    } finally {
      // Runs even when an expectation fails, and closes the connection before its temporary file
      // is cleaned up.
      await database.close();
      temp.cleanup();
    }
  });
});
