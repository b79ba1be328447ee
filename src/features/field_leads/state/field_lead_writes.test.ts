// The list state around the lead writes: a created lead first, an updated one replaced or gone
// from a filtered list, refusals the form shows passed back, other failures shown once by the list,
// and a capture the outbox sent put first through the follower.
import { createStore } from 'jotai';

import { initI18n } from '@/core/i18n';

import type { FieldLeadsRepository } from '../api/field_leads_repository';
import type { LeadCreateValues } from '../api/lead_write_bodies';
import { parseFieldLead, type FieldLead } from '../model/field_lead';
import { fieldLeadsModule } from '../module';
import { FieldLeadsNotifier, leadListError } from './field_leads_notifier';
import {
  fieldLeadsProvider,
  fieldLeadsScopeProvider,
  followSentFieldLead,
} from './field_leads_providers';
import { leadListReading, leadPagesOf, leadReadFailure } from './lead_list_read';
import { refusedWith } from '@/testing/axios_failures';

beforeAll(async () => {
  await initI18n('en');
});

const leadOf = (id: string, status = 'interested'): FieldLead =>
  parseFieldLead({ id, createdAt: '2026-12-29T09:00:00Z', status, name: `Shop ${id}` });

type Repo = Pick<
  FieldLeadsRepository,
  | 'fetchFieldLeads'
  | 'createFieldLead'
  | 'updateFieldLead'
  | 'addLeadEvent'
  | 'addLeadVisit'
  | 'convertFieldLead'
>;

/**
 * Builds a notifier over a repository that answers a read with leads a and b of 2. The given
 * functions are spread last, so they add a write or replace the read. A write a test doesn't pass
 * is undefined, which the cast to Repo hides from the type checker, so calling it fails inside the
 * notifier's own catch.
 */
function rig(repo: Partial<Repo>) {
  const refreshes: string[] = [];
  const notifier = new FieldLeadsNotifier({
    repository: () =>
      ({
        fetchFieldLeads: async () => ({
          items: [leadOf('a'), leadOf('b')],
          total: 2,
          page: 1,
          pageSize: 20,
          pages: 1,
        }),
        ...repo,
      }) as Repo,
    // Each refresh of the due counts leaves one 'due' in refreshes. The fake has no state, so
    // applyActionDueFilter, which reads state.value, can't be run with this rig.
    dueSummary: () => ({ refreshFieldLeads: async () => void refreshes.push('due') }) as never,
  });
  return { notifier, refreshes };
}

/**
 * Empty is enough here: the notifier passes the values through, and the fake createFieldLead
 * functions take no arguments.
 */
const values = {} as LeadCreateValues;

test('a created lead goes first, the counts are read again, and the saving flag ends', async () => {
  const { notifier, refreshes } = rig({ createFieldLead: async () => leadOf('new') });
  await notifier.loadFieldLeadList();
  const saving: boolean[] = [];
  // Subscribed after the load, so the first state recorded is the one the write sets before it
  // calls the repository.
  notifier.subscribe(() => saving.push(notifier.state.saving));
  expect(await notifier.createLead(values, [])).toMatchObject({ id: 'new' });
  expect(leadPagesOf(notifier.state).items.map((l) => l.id)).toEqual(['new', 'a', 'b']);
  // The total is counted up locally from 2 to 3, since an unsorted list isn't read again after a
  // create.
  expect(leadPagesOf(notifier.state).total).toBe(3);
  expect(notifier.state.saving).toBe(false);
  expect(saving[0]).toBe(true);
  expect(refreshes).toEqual(['due']);
});

test('a refusal the form marks is passed back; any other failure is the list error', async () => {
  const formRefusal = refusedWith(422, { code: 'LEAD_DEAL_VALUE_REQUIRED' });
  const refusing = rig({ createFieldLead: () => Promise.reject(formRefusal) });
  // The same error object must come back, not a wrapped one, because the form reads the refusal's
  // code from it.
  await expect(refusing.notifier.createLead(values, [])).rejects.toBe(formRefusal);
  expect(refusing.notifier.state).toMatchObject({ saving: false, writeError: null });
  const down = rig({ createFieldLead: () => Promise.reject(refusedWith(503, { detail: 'Down' })) });
  // A failure that isn't the form's resolves to null instead of rejecting, so a caller has to
  // check the answer to know whether the lead was saved.
  expect(await down.notifier.createLead(values, [])).toBeNull();
  expect(down.notifier.state.saving).toBe(false);
  expect(down.notifier.state.writeError).not.toBeNull();
});

test("a refused write is the write's own: the list's read is untouched and the next change clears it", async () => {
  const { notifier } = rig({
    updateFieldLead: () => Promise.reject(refusedWith(503, { detail: 'Down' })),
  });
  await notifier.loadFieldLeadList();
  expect(await notifier.updateLead({}, 'a')).toBeNull();
  expect(notifier.state.read.status).toBe('value');
  expect(leadReadFailure(notifier.state)).toBeNull();
  // With the read still holding its value, the text shown can come from writeError alone.
  expect(leadListError(notifier.state)).toBe(notifier.state.writeError);
  expect(notifier.state.writeError).not.toBeNull();
  // The list's leads were read in full: a capture sent now goes first, nothing is read again.
  notifier.insertSentLead(leadOf('sent'));
  expect(leadPagesOf(notifier.state).items.map((l) => l.id)).toEqual(['sent', 'a', 'b']);
  expect(leadListReading(notifier.state)).toBe(false);
  // Putting the lead first goes through update, which resets writeError to null whenever the
  // change doesn't set it.
  expect(leadListError(notifier.state)).toBeNull();
});

test('an updated lead that no longer matches the status filter leaves the list', async () => {
  const { notifier } = rig({ addLeadEvent: async () => leadOf('a', 'quoted') });
  // Setting the filter starts a load and returns its promise, so both leads are listed before the
  // event is added.
  await notifier.setStatuses(['interested']);
  // The answer has status quoted, so replaceLead takes lead a out. With no due filter and no sort,
  // afterWrite doesn't load the list; a load here would bring a back, as the fake read ignores the
  // filter.
  await notifier.addEvent('a', {} as never);
  expect(leadPagesOf(notifier.state).items.map((l) => l.id)).toEqual(['b']);
});

test('a visit failure always reaches its sheet', async () => {
  const failure = new Error('offline');
  const { notifier } = rig({ addLeadVisit: () => Promise.reject(failure) });
  // A plain Error carries no code from the office. createLead would turn it into writeError and
  // null, while addVisit goes through writeOrThrow, which rethrows whatever it catches.
  await expect(notifier.addVisit('a', {} as never)).rejects.toBe(failure);
  expect(notifier.state).toMatchObject({ saving: false, writeError: null });
});

describe('the outbox follower', () => {
  // Atom values belong to one jotai store, so a new store for each test keeps the list of one test
  // out of the next.
  function scopedStore() {
    const store = createStore();
    store.set(fieldLeadsScopeProvider, store);
    return store;
  }

  test('a read list gets the sent capture first, once; a list whose read failed reads again', async () => {
    const { notifier } = rig({});
    await notifier.loadFieldLeadList();
    notifier.insertSentLead(leadOf('sent'));
    // The second call finds the id already listed and returns before it touches the list or the
    // counts.
    notifier.insertSentLead(leadOf('sent'));
    expect(leadPagesOf(notifier.state).items.map((l) => l.id)).toEqual(['sent', 'a', 'b']);

    const store = scopedStore();
    const list = store.get(fieldLeadsProvider);
    // Nobody is signed in, so the first read fails.
    await list.loadFieldLeadList();
    expect(leadReadFailure(list.state)).not.toBeNull();
    followSentFieldLead(store, {
      id: 'sent',
      createdAt: '2026-12-29T10:00:00Z',
      status: 'visited',
    });
    // The sent lead isn't shown alone: after a failed read the list would look complete with one
    // card.
    expect(leadPagesOf(list.state).items).toEqual([]);
    // Checked without awaiting anything: the load marks the read as started before its first
    // await, and once this second read is answered the mark is gone.
    expect(leadListReading(list.state)).toBe(true);
  });

  test('an answer that does not read leaves the list alone', () => {
    const store = scopedStore();
    const list = store.get(fieldLeadsProvider);
    // Inserting works without a load, so this list has a lead and no failed read behind it.
    list.insertCreatedLead(leadOf('a'));
    // This answer has an id but no createdAt. Had it been accepted, it would stand before a in the
    // list.
    followSentFieldLead(store, { id: 'broken' });
    expect(leadPagesOf(list.state).items.map((l) => l.id)).toEqual(['a']);
  });

  test("the area's outbox kind follows a sent row to the list", async () => {
    const store = scopedStore();
    const list = store.get(fieldLeadsProvider);
    // Nobody is signed in, so the first read fails and the sent lead makes the list read again.
    await list.loadFieldLeadList();
    // The starting point for the last check: no read is running, so one seen later was started by
    // followSent.
    expect(leadListReading(list.state)).toBe(false);
    const kind = fieldLeadsModule.outboxKinds?.find((k) => k.kind === 'field_lead');
    const sent = { id: 'row-1', kind: 'field_lead' } as never;
    // The row's id and the lead's id differ; the lead comes from the answer, L-9. If the kind or
    // its followSent were missing, the optional calls would do nothing and the check below would
    // fail.
    void kind?.followSent?.(store, sent, { id: 'L-9', createdAt: '2026-12-29T10:00:00Z' }, false);
    expect(leadListReading(list.state)).toBe(true);
  });
});
