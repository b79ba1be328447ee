/*
 * Checks two sets of rules as plain data, with no screen: what the customer card shows for a given
 * job and user, and the wording around removing a line from a job. Small factories send raw
 * records through the real parsers, so each case names only the fields it varies. Several expected
 * texts are English literals, so the texts are loaded before any test runs.
 */
import { initI18n, t } from '@/core/i18n';
import { sessionUser } from '@/testing/session_user';

import { jobFromJson } from '@/features/job_core';
import { parseJobPart } from '@/features/job_core/model/job_part';
import { customerCardFacts } from '@/features/jobs/views/detail_cards/customer_card_rules';
import {
  lineOnInvoiceText,
  lineRemovalTexts,
} from '@/features/jobs/model/detail_cards/line_removal_texts';

beforeAll(async () => {
  await initI18n('en');
});

/**
 * The extra fields are spread last and win over the defaults. The default job has a name and one
 * phone number but no address or coordinates, which the navigate test relies on.
 */
const job = (extra: Record<string, unknown> = {}) =>
  jobFromJson({
    id: 'j',
    jobNumber: 'QM-1',
    status: 'scheduled',
    title: 'AC service',
    customerName: 'Priya Nair',
    customerPhones: ['+919845000111'],
    ...extra,
  });

/**
 * Passing undefined as the user picks the default session user, which is how a case reaches opts
 * without naming a user.
 */
const facts = (
  extra: Record<string, unknown>,
  user = sessionUser(),
  opts: { openBroadcast?: boolean; showCompanyName?: boolean } = {},
) =>
  customerCardFacts({
    job: job(extra),
    user,
    openBroadcast: opts.openBroadcast ?? false,
    showCompanyName: opts.showCompanyName ?? true,
    currencyCode: 'INR',
  });

describe('customer card', () => {
  test('title: the company once, the customer under it only when different', () => {
    expect(facts({ customerCompanyName: 'Nair Traders' })).toMatchObject({
      title: 'Nair Traders',
      subtitle: 'Priya Nair',
    });
    expect(facts({ customerCompanyName: 'Priya Nair' }).subtitle).toBeNull();
    expect(
      facts({ customerCompanyName: 'Nair Traders' }, undefined, { showCompanyName: false }),
    ).toMatchObject({ title: 'Priya Nair', subtitle: null });
    // A name of blanks counts as missing, so the generic title is used rather than an empty line.
    expect(facts({ customerName: '  ' }).title).toBe(t('jobs.detail.customerFallback'));
  });

  test('hidden numbers: no phone, no WhatsApp, the hidden note while the job can be called', () => {
    const hidden = sessionUser({ role: 'technician', technicianCustomerPhonesVisible: false });
    // The call target holds a reference instead of a number. It makes the job callable while the
    // phone list stays empty, the pair of conditions the hidden note needs.
    const f = facts({ callTargets: [{ ref: 'c-1', kind: 'customer', index: 1 }] }, hidden);
    expect(f.phones).toEqual([]);
    expect(f.whatsApp).toBeNull();
    expect(f.numberHiddenNote).toBe(true);
    // Searching the serialised result covers every field at once, including ones added later. The
    // country code is left out of the search so that both "+91…" and "91…" would be caught.
    expect(JSON.stringify(f)).not.toContain('9845000111');
  });

  test('WhatsApp follows the first visible number only', () => {
    expect(facts({}).whatsApp).toBe('919845000111');
    // The first number is 18 digits long and gives no WhatsApp number. The usable second one is
    // not tried in its place, so the result is null.
    expect(facts({ customerPhones: ['123456789012345678', '+919845000111'] }).whatsApp).toBeNull();
  });

  test('navigate needs the point or an address; an open offer with bridged calls has no call', () => {
    expect(facts({}).navigate).toBe(false);
    expect(facts({ customerAddress: ' 3 MG Road ' }).navigate).toBe(true);
    expect(facts({ customerLat: 18.5, customerLng: 73.8 }).navigate).toBe(true);
    const bridged = sessionUser({ privateCallsEnabled: true });
    const targets = { callTargets: [{ ref: 'c-1', kind: 'customer', index: 1 }] };
    expect(facts(targets, bridged).call).toBe(true);
    // The same user and targets allowed a call just above. The openBroadcast flag is what turns it
    // off, and customerCardFacts takes that flag from its caller.
    expect(
      facts({ ...targets, broadcastState: 'open', assignedTo: null }, bridged, {
        openBroadcast: true,
      }).call,
    ).toBe(false);
  });
});

describe('removing a job line', () => {
  const part = (extra: Record<string, unknown>) =>
    parseJobPart({
      id: 'jp',
      jobId: 'j',
      inventoryItemId: 'inv-1',
      createdAt: '2026-12-20T05:00:00Z',
      itemName: 'Capacitor',
      quantity: 2,
      unitSymbol: 'pc',
      ...extra,
    });

  // Each row holds the changed fields, the question asked before removal and the message after it.
  // Whole quantities print bare, as 2, and fractions with two decimals, as 1.50. The service row
  // shows that a service names neither a quantity nor a stock, even with a technician set.
  test.each([
    [{}, 'Remove 2 pc of Capacitor from this job?', 'Part removed.'],
    [
      { fromTechnicianId: 'e-me', fromTechnicianName: 'Asha' },
      '2 pc of Capacitor go back into your stock.',
      'Part removed and back in your stock.',
    ],
    [
      { fromTechnicianId: 'e-ravi', fromTechnicianName: 'Ravi' },
      "2 pc of Capacitor go back to Ravi's stock.",
      'Part removed and back with Ravi.',
    ],
    [
      { quantity: 1.5, itemName: null },
      'Remove 1.50 pc of this item from this job?',
      'Part removed.',
    ],
    [
      { itemType: 'service', itemName: null, fromTechnicianId: 'e-me' },
      'Remove this service from this job?',
      'Service removed.',
    ],
  ])('%j', (extra, body, removed) => {
    // The second argument is the id of the person looking: a part from "e-me" returns to "your
    // stock", one from "e-ravi" to the stock of the technician named on the line.
    const texts = lineRemovalTexts(part(extra), 'e-me');
    expect(texts.body).toBe(body);
    expect(texts.removed).toBe(removed);
  });

  test('a line on an invoice is refused with its own kind', () => {
    // Null means the line is not on an invoice, so there is no refusal to show.
    expect(lineOnInvoiceText(part({}))).toBeNull();
    expect(lineOnInvoiceText(part({ isInvoiced: true }))).toBe(t('jobs.detail.itemOnInvoice.part'));
    expect(lineOnInvoiceText(part({ isInvoiced: true, itemType: 'service' }))).toBe(
      t('jobs.detail.itemOnInvoice.service'),
    );
  });
});
