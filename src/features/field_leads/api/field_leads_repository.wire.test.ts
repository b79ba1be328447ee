// The list reads against the devserver: the caller's own leads, the query as the list sends it,
// the due counts on the tenant's day, and a lead that does not read left out of its page.
import { seedDemoFieldLeads } from '../../../../devserver/routes/field_leads';
import { devCall, signedInClient } from '@/testing/network_wire';
import { wireServerPerFile } from '@/testing/wire_server';

import { FieldLeadsRepository } from './field_leads_repository';

const wire = wireServerPerFile();

let asha: FieldLeadsRepository;
let other: FieldLeadsRepository;

/**
 * With its filters empty this sends only page and pageSize; each test spreads it and sets the one
 * filter it is about.
 */
const query = {
  dueFilter: '',
  page: 1,
  pageSize: 20,
  search: '',
  sortBy: '',
  statuses: [] as string[],
};

// The leads are seeded again before each test. Both repositories talk to the same server under
// different accounts, so a difference in what they see comes from the sign-in.
beforeEach(async () => {
  seedDemoFieldLeads(wire.server.state);
  asha = new FieldLeadsRepository((await signedInClient(wire.server)).client.http);
  other = new FieldLeadsRepository(
    (await signedInClient(wire.server, 'tech2@demo.quillmere.test')).client.http,
  );
});

test('pages through the technician’s 45 leads, 20 at a time', async () => {
  // 45 leads at 20 a page make pages of 20, 20 and 5. The first and third together must give 25
  // distinct ids, which shows that they do not overlap.
  const first = await asha.fetchFieldLeads(query);
  expect([first.total, first.page, first.pageSize, first.pages]).toEqual([45, 1, 20, 3]);
  expect(first.items).toHaveLength(20);
  const third = await asha.fetchFieldLeads({ ...query, page: 3 });
  expect(third.items).toHaveLength(5);
  const ids = new Set([...first.items, ...third.items].map((l) => l.id));
  expect(ids.size).toBe(25);
});

test('another technician sees none of them, not even by id', async () => {
  expect((await other.fetchFieldLeads(query)).total).toBe(0);
  // Another technician's lead answers 404, as if it did not exist; the read by its owner below
  // shows that the id is real.
  await expect(other.fetchFieldLead('lead-011')).rejects.toMatchObject({
    response: { status: 404, data: { code: 'FIELD_LEAD_NOT_FOUND' } },
  });
  expect((await asha.fetchFieldLead('lead-011')).dealValue).toBe('150000');
});

test('the filters narrow the list as the chips, the search, the due tiles and the sort ask', async () => {
  const interested = await asha.fetchFieldLeads({ ...query, statuses: ['interested'] });
  expect(interested.items.every((l) => l.status === 'interested')).toBe(true);
  // The outer blanks are trimmed before sending, so the office searches for "sai hosp".
  const search = await asha.fetchFieldLeads({ ...query, search: '  sai hosp ' });
  expect(search.items.map((l) => l.id)).toEqual(['lead-011']);
  // The ids are sorted before comparing, so this checks which leads are due and not their order.
  const due = await asha.fetchFieldLeads({ ...query, dueFilter: 'actionDue' });
  expect(due.items.map((l) => l.id).sort()).toEqual(['lead-001', 'lead-002', 'lead-003']);
  const sorted = await asha.fetchFieldLeads({ ...query, sortBy: 'dealValue' });
  expect(sorted.items[0]!.id).toBe('lead-011');
});

test('the due counts: two overdue, one later today, three revisits upcoming', async () => {
  // actionDue is overdue plus today, 2 + 1 = 3; the upcoming revisits are not part of it.
  expect(await asha.fetchLeadDueSummary()).toEqual({
    overdue: 2,
    today: 1,
    upcoming: 3,
    actionDue: 3,
  });
  expect(await other.fetchLeadDueSummary()).toEqual({
    overdue: 0,
    today: 0,
    upcoming: 0,
    actionDue: 0,
  });
});

test('a lead without its creation time is left out of its page and counted; read alone it fails', async () => {
  await devCall(wire.server, '/__dev/field-leads', { breakLead: 'lead-002' });
  const page = await asha.fetchFieldLeads(query);
  // The gap is not filled from the next page: 20 leads less the broken one leave 19.
  expect(page.items).toHaveLength(19);
  expect(page.unreadable).toBe(1);
  expect(page.items.some((l) => l.id === 'lead-002')).toBe(false);
  await expect(asha.fetchFieldLead('lead-002')).rejects.toThrow(/createdAt/);
  // Mending the lead brings back the full page, so the missing creation time alone had kept it
  // out.
  await devCall(wire.server, '/__dev/field-leads', { mendLead: 'lead-002' });
  const mended = await asha.fetchFieldLeads(query);
  expect([mended.items.length, mended.unreadable]).toEqual([20, 0]);
});
