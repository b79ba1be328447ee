/*
 * Tests how leads that are still on the phone are shown. Rows are written straight into a
 * temporary outbox, and the strip reads them through a store with the switch, database and owner
 * set, so the whole path from table to card is used. The filter is also checked alone on bare
 * objects, and the short note is checked on a snackbar controller with fake timers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { atom, createStore, Provider } from 'jotai';

import { initI18n, t } from '@/core/i18n';
import { networkStateNotifierProvider } from '@/core/network';
import { SnackbarController } from '@/core/ui';
import { useTempOfflineDb } from '@/testing/offline_db';

import type { OutboxOwner } from './owner';
import {
  offlineDatabaseProvider,
  offlineFlagSourceProvider,
  outboxOwnerProvider,
} from './providers';
import { fieldLeadsSavedOnPhone, LeadsSavedOnPhoneStrip, savedOnPhoneNote } from './saved_on_phone';
import type { OutboxAction } from './outbox_types';

beforeAll(() => initI18n('en'));

const owner: OutboxOwner = { tenantId: 't1', userId: 'u1', employeeId: 'e1' };

describe('field leads saved on the phone', () => {
  const box = useTempOfflineDb();
  // Added to `occurred_at` so that each row is later than the one before, even when several are
  // written within the same millisecond. The base lies a minute back, so the times stay in the
  // past.
  let seq = 0;
  const addRow = (id: string, kind: string, state: string, payload: object) => {
    seq += 1;
    return box.db.execute(
      'INSERT INTO outbox_actions (id, tenant_id, user_id, employee_id, kind, job_id, payload, idempotency_key, occurred_at, state, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [
        id,
        owner.tenantId,
        owner.userId,
        owner.employeeId,
        kind,
        null,
        JSON.stringify(payload),
        `k-${id}`,
        Date.now() - 60_000 + seq,
        state,
        Date.now(),
      ],
    );
  };
  const storeOf = () => {
    const store = createStore();
    // Puts a plain true atom in place of the remote flag, so no session is needed to turn the
    // feature on.
    store.set(offlineFlagSourceProvider, atom(true));
    store.set(offlineDatabaseProvider, box.db);
    store.set(outboxOwnerProvider, owner);
    return store;
  };

  test('lists the unsent leads in row order with their state; a tap opens the waiting list', async () => {
    // Five rows, of which three should show: `p1` drops out for its kind and `l3` because it was
    // sent. `l2` has a phone number but no name, and must still get a card.
    await addRow('l1', 'field_lead', 'waiting', { lead: { name: 'Ravi Kumar' } });
    await addRow('p1', 'photo', 'waiting', { photoType: 'before' });
    await addRow('l2', 'field_lead', 'needs_look', { lead: { phone: '98450' } });
    await addRow('l3', 'field_lead', 'sent', { lead: { name: 'Sent already' } });
    await addRow('l4', 'field_lead', 'sending', { lead: { name: 'Meena' } });
    const store = storeOf();
    const openWaiting = jest.fn();
    await render(
      <Provider store={store}>
        <LeadsSavedOnPhoneStrip openWaiting={openWaiting} />
      </Provider>,
    );
    expect(await screen.findByText(t('offline.leads.savedOnPhone'))).toBeTruthy();
    // The matches come in the order they are rendered, so comparing the ids also checks the order
    // of the cards.
    const cards = screen.getAllByTestId(/^saved-lead-/).map((c) => c.props.testID as string);
    expect(cards).toEqual(['saved-lead-l1', 'saved-lead-l2', 'saved-lead-l4']);
    expect(screen.getByText(t('offline.waiting.fieldLeadOf', { name: 'Ravi Kumar' }))).toBeTruthy();
    // Each of the three cards is in a different state: `l2` could not be sent, `l4` is sending and
    // `l1` waits. `getByText` fails on a second match, so each text must appear exactly once.
    expect(screen.getByText(t('offline.waiting.states.couldNotSend'))).toBeTruthy();
    expect(screen.getByText(t('offline.waiting.states.sending'))).toBeTruthy();
    expect(screen.getByText(t('offline.waiting.states.waitingToSend'))).toBeTruthy();

    // Losing the network changes no row. The waiting card must still change its wording, so the
    // strip has to follow the network state as well as the table.
    await act(async () => store.get(networkStateNotifierProvider).applyConnectivity(['none']));
    expect(await screen.findByText(t('offline.waiting.states.waitingForInternet'))).toBeTruthy();
    expect(screen.queryByText(t('offline.waiting.states.waitingToSend'))).toBeNull();

    await fireEvent.press(screen.getByTestId('saved-lead-l2'));
    expect(openWaiting).toHaveBeenCalledTimes(1);
  });

  test('the block goes away when the last waiting lead was sent', async () => {
    await addRow('l1', 'field_lead', 'waiting', { lead: { name: 'Ravi Kumar' } });
    const store = storeOf();
    await render(
      <Provider store={store}>
        <LeadsSavedOnPhoneStrip openWaiting={jest.fn()} />
      </Provider>,
    );
    expect(await screen.findByTestId('leads-saved-on-phone')).toBeTruthy();
    // The update and the notice go together: `notifyTables` is what tells watchers of the table to
    // read again. `act` lets the resulting render finish.
    await act(async () => {
      await box.db.execute("UPDATE outbox_actions SET state = 'sent' WHERE id = ?", ['l1']);
      box.db.notifyTables(['outbox_actions']);
    });
    // The rows are read again asynchronously, so the block may still be there for a moment after
    // the notice.
    await waitFor(() => expect(screen.queryByTestId('leads-saved-on-phone')).toBeNull());
  });

  test('only field-lead rows that are not sent count', () => {
    // Carries just the fields in which the cases differ; the cast stands in for the rest of the
    // row.
    const row = (id: string, kind: string, state: OutboxAction['state']) =>
      ({ id, kind, state }) as OutboxAction;
    expect(
      fieldLeadsSavedOnPhone([
        row('a', 'field_lead', 'sent'),
        row('b', 'remark', 'waiting'),
        row('c', 'field_lead', 'waiting'),
      ]).map((r) => r.id),
    ).toEqual(['c']);
  });
});

describe('saved-on-phone note', () => {
  test('replaces the shown snackbar, reads one or several cards, and closes after 4 s', () => {
    jest.useFakeTimers();
    try {
      const host = new SnackbarController();
      // An older message is already up, so the note has to take its place at once and not wait
      // behind it.
      host.show({ kind: 'error', message: 'older', icon: 'error' });
      savedOnPhoneNote(host);
      expect(host.current?.message).toBe(t('offline.savedNote'));
      savedOnPhoneNote(host, true);
      expect(host.current?.message).toBe(t('offline.savedNoteCards'));
      // No fake time passed between the two notes, so the card note is still up at 3,999 ms and
      // gone at 4,000 ms.
      jest.advanceTimersByTime(3_999);
      expect(host.current).not.toBeNull();
      jest.advanceTimersByTime(1);
      expect(host.current).toBeNull();
      // A missing snackbar host is accepted, so a caller without one need not check first.
      expect(() => savedOnPhoneNote(null)).not.toThrow();
    } finally {
      jest.useRealTimers();
    }
  });
});
