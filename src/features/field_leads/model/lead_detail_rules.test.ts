// The history's order and wording, the edit's body, the conversion's form and the visit's lost
// reason: what the lead detail decides before anything is drawn or sent.
import { formatDecimalTextGrouped } from '@/core/format';
import { initI18n, t } from '@/core/i18n';

import { conversionValues } from '../state/convert_lead_controller';
import { parseFieldLead, parseFieldLeadChange, parseFieldLeadEvent } from './field_lead';
import { convertMoreRows, noCustomerFormSettings } from './lead_conversion';
import { editableLeadAddress, leadEditBody, wasCleared } from './lead_edit';
import {
  assignmentText,
  dealValueChangeText,
  eventTypeLabel,
  leadTimelineEntries,
  timelineActor,
  timelineBody,
} from './lead_timeline';
import { startingVisitOutcome, visitLostReason } from './lead_visit';

// The expected texts are English, so the translations must be loaded before a test runs. The
// describe bodies and test tables are evaluated before this hook, so t is called only inside the
// tests.
beforeAll(async () => {
  await initI18n('en');
});

/**
 * Both times are the same unless the extra fields say otherwise; they are spread last and so win.
 */
const event = (id: string, occurredAt: string, extra: Record<string, unknown> = {}) => ({
  id,
  leadId: 'L-7',
  createdByUserId: 'u-1',
  createdAt: occurredAt,
  occurredAt,
  ...extra,
});
const lead = (extra: Record<string, unknown> = {}) =>
  parseFieldLead({ id: 'L-7', createdAt: '2026-12-01T09:00:00Z', ...extra });

// The visit and the events are listed out of time order on purpose of the merge: the 10th, then
// the 9th, 12th and 11th. A result in input order would fail.
describe('the timeline', () => {
  const l = lead({
    visits: [{ id: 'v1', lat: 18.5, lng: 73.8, capturedAt: '2026-12-10T10:00:00Z' }],
    events: [
      event('e-note', '2026-12-09T10:00:00Z', { eventType: 'note', notes: '  ' }),
      event('e-sent', '2026-12-12T10:00:00Z', {
        eventType: 'quotation_sent',
        employeeName: 'Office Ravi',
        changes: [{ field: 'quotation', quotationNumber: 'Q-1', via: 'link' }],
      }),
      event('e-odd', '2026-12-11T10:00:00Z', { eventType: 'site_photo_added' }),
    ],
  });

  test('visits and events merge newest first; quotation events only for those who see prices', () => {
    const ids = (visible: boolean) =>
      leadTimelineEntries(l, visible).map((e) => e.visit?.id ?? e.event?.id);
    expect(ids(true)).toEqual(['e-sent', 'e-odd', 'v1', 'e-note']);
    expect(ids(false)).toEqual(['e-odd', 'v1', 'e-note']);
  });

  test('titles, actors and bodies', () => {
    // The names rely on the newest-first order checked above, so a changed date in the fixture
    // would shift them all.
    const [sent, odd, visit, note] = leadTimelineEntries(l, true);
    expect(eventTypeLabel('site_photo_added', t)).toBe('site photo added');
    expect(eventTypeLabel(odd!.event!.eventType, t)).toBe('site photo added');
    // The customer's link is named even though an employee is on the event.
    expect(timelineActor(sent!, t)).toBe(t('fieldLeads.quotations.onTheLink'));
    expect(timelineActor(visit!, t)).toBe(t('fieldLeads.detail.technicianVisit'));
    // The note event has a creating user's id but no employee name, and the team wording is shown
    // instead.
    expect(timelineActor(note!, t)).toBe(t('fieldLeads.detail.teamUpdate'));
    expect(timelineBody(note!, t)).toBeNull();
  });

  // The columns are the changes, the notes and the expected body. The unassigned row holds a
  // translation key rather than its text, because the table is built before the translations are
  // loaded.
  test.each([
    [
      'an emptied assignee',
      [{ field: 'assignee', from: 'Ravi', to: ' ' }],
      null,
      'fieldLeads.detail.unassigned',
    ],
    ['a new assignee', [{ field: 'assignee', to: ' Asha ' }], null, 'Assigned to Asha'],
    [
      'notes over the assignment',
      [{ field: 'assignee', to: 'Asha' }],
      'Site survey',
      'Site survey',
    ],
    ['no assignee change', [{ field: 'status', to: 'x' }], null, null],
  ])('an assignment with %s', (_name, changes, notes, expected) => {
    const e = parseFieldLeadEvent(
      event('a', '2026-12-01T00:00:00Z', { eventType: 'assigned', changes, notes }),
    );
    const body = timelineBody({ at: e.occurredAt, event: e }, t);
    expect(body).toBe(expected === 'fieldLeads.detail.unassigned' ? t(expected) : expected);
    // Notes take precedence over the assignment in the body, so the two texts can be compared only
    // in the rows without notes.
    if (notes === null) expect(assignmentText(e, t)).toBe(body);
  });

  // A blank side counts as no amount: a blank "to" reads as removed, and a blank "from" as set
  // rather than changed. The quotation is named with "from" when the value is set and "by" when it
  // changes, and not at all when quotations are hidden.
  test.each([
    [{ to: '150000' }, true, 'Deal value set to ₹150000'],
    [
      { to: '150000', quotationNumber: 'Q-9' },
      true,
      'Deal value set to ₹150000 from quotation Q-9',
    ],
    [{ to: '150000', quotationNumber: 'Q-9' }, false, 'Deal value set to ₹150000'],
    [{ from: '1000', to: '2000' }, true, 'Deal value changed from ₹1000 to ₹2000'],
    [
      { from: '1000', to: '2000', quotationNumber: 'Q-9' },
      true,
      'Deal value changed from ₹1000 to ₹2000 by quotation Q-9',
    ],
    [{ from: '1000', to: '  ' }, true, 'Deal value removed'],
    [{ from: ' ', to: '5' }, true, 'Deal value set to ₹5'],
  ])('deal value change %j (quotations shown %p)', (change, visible, expected) => {
    // The amount formatter only puts a sign in front, so the expected texts hold ungrouped digits
    // and do not depend on number formatting.
    const c = parseFieldLeadChange({ field: 'dealValue', ...change })!;
    expect(dealValueChangeText(c, visible, (a) => `₹${a}`, t)).toBe(expected);
  });
});

describe('the edit body', () => {
  const stored = lead({
    name: 'Sharma Traders  ',
    phone: '9820011223',
    dealValue: '150000',
    notes: 'Two floors',
    addressText: 'MG Road, Pune',
    status: 'interested',
  });
  // These are the texts of an untouched form. The deal value is grouped as it would be shown, so
  // the body must compare amounts and not characters.
  const texts = {
    name: 'Sharma Traders  ',
    phone: '9820011223',
    serviceInterest: '',
    dealValue: formatDecimalTextGrouped('150000', 'INR'),
    notes: 'Two floors',
    addressLine1: 'MG Road, Pune',
    addressLine2: '',
    city: '',
    pincode: '',
  };
  // The first address line is kept in two places, the texts and the address, and the helper
  // changes both together so that they agree.
  const body = (
    change: Partial<typeof texts>,
    lost: { reason: 'other'; note: string } | null = null,
  ) =>
    leadEditBody(stored, {
      texts: { ...texts, ...change },
      address: { ...editableLeadAddress(stored), line1: change.addressLine1 ?? texts.addressLine1 },
      customFields: null,
      lost,
    });

  test('the stored deal value reads grouped, and an address text opens as line 1', () => {
    expect(texts.dealValue).toBe('1,50,000');
    expect(editableLeadAddress(stored).line1).toBe('MG Road, Pune');
  });

  // The name appears in each expected body because the trimmed text "Sharma Traders" differs from
  // the stored one with its two trailing blanks. "150000.00" is the stored amount in another form
  // and is not sent, while an emptied field goes out as null.
  test.each([
    [
      'untouched: only the stored name with its trailing blanks is sent trimmed',
      {},
      { name: 'Sharma Traders' },
    ],
    ['the deal value typed as 150000.00', { dealValue: '150000.00' }, { name: 'Sharma Traders' }],
    [
      'the notes emptied',
      { name: 'Sharma Traders  ', notes: ' ' },
      { name: 'Sharma Traders', notes: null },
    ],
    ['the deal value emptied', { dealValue: '' }, { name: 'Sharma Traders', dealValue: null }],
    [
      'the notes changed',
      { notes: 'Three floors ' },
      { name: 'Sharma Traders', notes: 'Three floors' },
    ],
  ])('%s', (_name, change, expected) => {
    expect(body(change)).toEqual(expected);
  });

  test('a trimmed name and nothing else changed sends nothing', () => {
    const clean = lead({ name: 'Sharma', addressText: 'MG Road' });
    // This lead stores no phone, deal value or notes, so those texts are blanked; left as they
    // were, they would count as changes. The name is trimmed before it is compared, so " Sharma "
    // equals the stored one.
    expect(
      leadEditBody(clean, {
        texts: {
          ...texts,
          name: ' Sharma ',
          phone: '',
          dealValue: '',
          notes: '',
          addressLine1: 'MG Road',
        },
        address: editableLeadAddress(clean),
        customFields: null,
        lost: null,
      }),
    ).toEqual({});
  });

  test('a lost reason changed to "other" sends the reason and its note', () => {
    // A partial match is needed, since the stored name's trailing blanks put a name in this body
    // too.
    expect(body({}, { reason: 'other', note: ' Moved away ' })).toMatchObject({
      lostReason: 'other',
      lostNote: 'Moved away',
    });
  });

  test('an emptied required deal value counts as cleared, a letters-only one too', () => {
    expect(wasCleared(stored, { ...texts, dealValue: '' }, 'dealValue')).toBe(true);
    expect(wasCleared(stored, { ...texts, dealValue: 'abc' }, 'dealValue')).toBe(true);
    expect(wasCleared(stored, texts, 'dealValue')).toBe(false);
    // The lead never had a service interest, so an empty one has cleared nothing.
    expect(wasCleared(stored, { ...texts, serviceInterest: '' }, 'serviceInterest')).toBe(false);
  });
});

describe('the conversion form', () => {
  const trimmed = { customLabels: new Map(), hiddenKeys: new Set(['email', 'gstNumber']) };
  const texts = {
    name: 'Sharma',
    phone: '9822000000',
    addressLine1: 'MG Road',
    addressLine2: '',
    notes: '',
    companyName: 'Sharma Traders',
    email: 'a@b.in',
    city: 'Pune',
    state: 'MH',
    pincode: '411001',
    gstNumber: '27AAA',
  };

  test('the more rows pair the shown fields; hidden ones are neither shown nor sent', () => {
    expect(convertMoreRows(noCustomerFormSettings)).toEqual([
      ['companyName'],
      ['email'],
      ['city', 'state'],
      ['pincode', 'gstNumber'],
    ]);
    // Hidden fields are removed before the pairing. Without the GST number the pincode is left
    // alone in the last row, with no gap beside it.
    expect(convertMoreRows(trimmed)).toEqual([['companyName'], ['city', 'state'], ['pincode']]);
    const sent = conversionValues(texts, trimmed, 'C-9');
    // Both hidden fields have text in the form, yet they go out as empty strings.
    expect(sent).toMatchObject({
      linkExistingCustomerId: 'C-9',
      email: '',
      gstNumber: '',
      city: 'Pune',
    });
  });
});

describe('the visit', () => {
  const lost = (reason: 'other' | null, isChanged: boolean) => ({
    reason,
    trimmedNote: reason ? 'Moved' : '',
    isChanged,
  });
  // The outcome chosen is "not_interested" in each row. A lead that becomes lost sends its reason
  // even when the choice is unchanged; one already lost sends it only after a change.
  test.each([
    ['becoming lost', 'interested', lost('other', false), { reason: 'other', note: 'Moved' }],
    ['already lost, untouched', 'not_interested', lost('other', false), null],
    [
      'already lost, changed',
      'not_interested',
      lost('other', true),
      { reason: 'other', note: 'Moved' },
    ],
  ])('the lost reason of a lead %s', (_name, status, choice, expected) => {
    expect(
      visitLostReason({ status, convertedCustomerId: null }, 'not_interested', choice),
    ).toEqual(expected);
  });

  // "converted" and a status the phone does not know both fall back to "visited", while "quoted"
  // is kept as the starting outcome.
  test.each([
    ['converted', 'visited'],
    ['something_new', 'visited'],
    ['quoted', 'quoted'],
  ])('a lead in status %s starts at %s', (status, outcome) => {
    expect(startingVisitOutcome({ status })).toBe(outcome);
  });
});
