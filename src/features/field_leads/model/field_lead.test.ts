/*
 * Checks how raw lead JSON becomes typed records, and what the rules computed from those records
 * answer. Many cases go through one small builder that adds keys to a minimal readable lead, so an
 * expectation speaks of just the keys it sets. The first group draws the line between input that
 * fails the whole read, input that turns into null and list entries that are left out. The second
 * feeds such leads, or bare objects, to the rules for deal size, events, routes, calls, maps and
 * filters. The cases share constants which they read and do not change.
 */
import { unreadableCountOf } from '@/core/log';

import {
  fieldLeadAddressToJson,
  isEmptyAddress,
  parseFieldLead,
  parseFieldLeadAddress,
  parseFieldLeadEvent,
} from './field_lead';
import {
  callablePhone,
  dealValueChange,
  hasNavigationTarget,
  fieldLeadRouteForNotification,
  leadDealSizeBand,
  leadDealValueSource,
  leadEventTypeFor,
  leadMapsUri,
  matchesFilters,
  timeChanged,
} from './lead_rules';
import { quotationStageLabel } from './quotation_stage';

/**
 * One valid time, reused wherever a reader insists on one: createdAt, capturedAt and occurredAt.
 */
const at = '2026-12-29T09:00:00Z';
/**
 * The extra keys are spread last, so a case can also replace the id or the creation time.
 */
const lead = (extra: Record<string, unknown> = {}) =>
  parseFieldLead({ id: 'L1', createdAt: at, ...extra });

describe('reading a lead', () => {
  test('a lead of only "id" and "createdAt" takes the defaults', () => {
    const l = lead();
    expect(l).toMatchObject({
      status: 'visited',
      source: 'field_visit',
      media: [],
      visits: [],
      events: [],
      customFields: [],
      quotations: null,
      latestQuotation: null,
      dealValue: null,
    });
  });

  // A text keeps its digits as sent: "25000.50" does not lose its last zero, as it would on a trip
  // through a number. "1,500" becomes null instead of 1500, and the lead still reads.
  test.each([
    [25000, '25000'],
    ['25000.50', '25000.50'],
    [' 1200 ', '1200'],
    ['1,500', null],
    [true, null],
  ])('deal value %p reads as %p', (value, text) => {
    expect(lead({ dealValue: value }).dealValue).toBe(text);
  });

  test('a quotation list: absent is none, empty stays empty, a numberless sent one is dropped', () => {
    expect(lead().quotations).toBeNull();
    expect(lead({ quotations: [] }).quotations).toEqual([]);
    // Of four entries two remain. "a" is sent but has no number; "b" may lack one because it is a
    // draft, and its missing total reads as "0"; "c" shows its display status over its status; the
    // text is no object.
    const q = lead({
      quotations: [
        { id: 'a', status: 'sent', grandTotal: '10' },
        { id: 'b', status: 'draft' },
        { id: 'c', number: 'Q-1', status: 'sent', displayStatus: 'viewed', grandTotal: 5 },
        'junk',
      ],
    }).quotations!;
    expect(q.map((x) => [x.id, x.displayStage, x.grandTotal])).toEqual([
      ['b', 'draft', '0'],
      ['c', 'viewed', '5'],
    ]);
    // Dropped for its missing total: the latest quotation has no "0" to fall back on, unlike an
    // entry of the list.
    expect(lead({ latestQuotation: { id: 'q', number: 'Q-2' } }).latestQuotation).toBeNull();
  });

  // The wire word is "final" while the stage is called "finalized", so "finalized" on the wire is
  // unknown and falls to draft. The 7 does too: it is neither null nor undefined, so the status
  // "sent" does not step in.
  test.each([
    ['final', 'finalized', 'estimates.stage.final'],
    ['sent', 'sent', 'estimates.stage.sent'],
    ['expired', 'expired', 'estimates.stage.expired'],
    ['converted', 'draft', 'estimates.stage.draft'],
    ['finalized', 'draft', 'estimates.stage.draft'],
    [7, 'draft', 'estimates.stage.draft'],
  ])('a quotation whose display status is %p shows the estimates stage %p', (wire, stage, key) => {
    const [q] = lead({
      quotations: [{ id: 'q', number: 'Q-9', status: 'sent', displayStatus: wire }],
    }).quotations!;
    expect(q!.displayStage).toBe(stage);
    expect(quotationStageLabel(q!.displayStage).labelKey).toBe(key);
  });

  test('an event or visit that does not read is left out and counted; the lead and the rest show', () => {
    const by = { leadId: 'L1', createdByUserId: 'u1', createdAt: at, occurredAt: at };
    const good = { ...by, id: 'E1', eventType: 'note' };
    // Fails on its follow-up time alone; the missing event type would have taken a default.
    const garbage = { ...by, id: 'E2', nextFollowUpAt: 'garbage' };
    const read = lead({
      events: [good, garbage, 'junk'],
      latestEvent: garbage,
      visits: [
        { id: 'V1', lat: 1, lng: 2, capturedAt: at },
        { id: 'V2', lat: 'x' },
      ],
    });
    expect(read.events.map((e) => e.id)).toEqual(['E1']);
    // The unreadable event and the text entry both count. The same event under latestEvent adds
    // nothing, since the lead reader does not look at that key.
    expect(unreadableCountOf(read.events)).toBe(2);
    expect(read.visits.map((v) => v.id)).toEqual(['V1']);
    expect(unreadableCountOf(read.visits)).toBe(1);
    // Leniency covers the entries, not the list: a value of the wrong type under "events" fails
    // the whole lead.
    expect(() => lead({ events: 'not a list' })).toThrow(/events/);
  });

  test('required keys and typed keys fail the read; snake_case keys are read too', () => {
    expect(() => parseFieldLead({ id: 'L1' })).toThrow(/createdAt/);
    expect(() => lead({ name: 5 })).toThrow(/name/);
    expect(() => lead({ nextFollowUpAt: 'tomorrow' })).toThrow(/nextFollowUpAt/);
    // Media are strict where visits and events are not: one bad entry fails the lead.
    expect(() => lead({ media: ['x'] })).toThrow(/media/);
    expect(lead({ address_text: 'FC Road', deal_value: '10' })).toMatchObject({
      addressText: 'FC Road',
      dealValue: '10',
    });
  });

  // The row with an empty field name goes. The other stays although its "to" is the number 3,
  // which reads as null and is not turned into text.
  test('an event defaults to a follow-up and drops change rows without a field', () => {
    const e = parseFieldLeadEvent({
      id: 'E1',
      leadId: 'L1',
      createdByUserId: 'u',
      createdAt: at,
      occurredAt: at,
      changes: [{ field: '' }, { field: 'status', from: 'visited', to: 3 }],
    });
    expect(e.eventType).toBe('follow_up');
    expect(e.changes).toEqual([
      {
        field: 'status',
        from: 'visited',
        to: null,
        quotationNumber: null,
        grandTotal: null,
        via: null,
      },
    ]);
  });

  test('an address with only "lat", or with a blank first line, is empty', () => {
    // The parsed record still holds lat 18.5; it is the sent form that blanks half a position, and
    // emptiness is judged on that form.
    const onlyLat = parseFieldLeadAddress({ lat: 18.5 })!;
    expect(fieldLeadAddressToJson(onlyLat)).toMatchObject({ lat: null, lng: null });
    expect(isEmptyAddress(onlyLat)).toBe(true);
    expect(isEmptyAddress(parseFieldLeadAddress({ line1: '   ' })!)).toBe(true);
    expect(parseFieldLeadAddress('FC Road')).toBeNull();
  });
});

describe('the rules the lead screens share', () => {
  // Two bands start at 100000 on purpose: the cases below expect the one listed first to win the
  // tie.
  const bands = [
    { name: 'Small', from: 0, color: 'grey' as const },
    { name: 'Large', from: 100000, color: 'amber' as const },
    { name: 'Same start', from: 100000, color: 'blue' as const },
    { name: 'Key account', from: 500000, color: 'red' as const },
  ];
  // A band's start belongs to it: 100000 is already "Large", while 99999.99 stays "Small".
  test.each([
    ['100000', 'Large'],
    ['99999.99', 'Small'],
    ['100000.01', 'Large'],
    ['900000', 'Key account'],
    [null, null],
  ])('a deal value of %p falls in the band %p', (dealValue, name) => {
    expect(leadDealSizeBand({ dealValue }, bands)?.name ?? null).toBe(name);
  });

  test('a value below every band has none', () => {
    expect(leadDealSizeBand({ dealValue: '10' }, bands.slice(1))).toBeNull();
  });

  // Amounts are compared, not texts, so "150000.00" agrees with "150000". The answer is the
  // quotation object itself, hence toBe.
  test('the deal value comes from the latest quotation when their amounts agree', () => {
    const q = { id: 'q', number: 'Q-2026-014', grandTotal: '150000.00' };
    expect(leadDealValueSource({ dealValue: '150000', latestQuotation: q })).toBe(q);
    expect(leadDealValueSource({ dealValue: '149000', latestQuotation: q })).toBeNull();
    expect(leadDealValueSource({ dealValue: null, latestQuotation: q })).toBeNull();
  });

  // 10:00 at +05:30 is 04:30 UTC, so both dates are one instant.
  test('timeChanged compares instants, not their written zones', () => {
    const a = new Date('2026-12-29T10:00:00+05:30');
    const b = new Date('2026-12-29T04:30:00Z');
    expect(timeChanged(a, b)).toBe(false);
    expect(timeChanged(null, null)).toBe(false);
    expect(timeChanged(a, null)).toBe(true);
  });

  // The lead holds neither date, so a date passed in is a change. The third argument leads to a
  // follow-up and the fourth to a revisit, and a new status outranks a lack of both.
  test('the event a change makes: status first, then revisit, then follow-up, else a note', () => {
    const l = lead({ status: 'interested' });
    const d = new Date(at);
    expect(leadEventTypeFor('quoted', l, null, null)).toBe('status_update');
    expect(leadEventTypeFor('interested', l, null, d)).toBe('revisit');
    expect(leadEventTypeFor('interested', l, d, null)).toBe('follow_up');
    expect(leadEventTypeFor('interested', l, null, null)).toBe('note');
  });

  // Null means "nothing to send" and { value: null } means "clear it"; the wrapping object keeps
  // the two apart.
  test('dealValueChange: the same number is no change, a cleared value is', () => {
    expect(dealValueChange('1500.00', '1500')).toBeNull();
    expect(dealValueChange(null, null)).toBeNull();
    expect(dealValueChange(null, '1500')).toEqual({ value: null });
    expect(dealValueChange('2000', '1500')).toEqual({ value: '2000' });
  });

  // The id may sit at the top or under metadata, as text or number, and is trimmed and
  // percent-encoded. Blank text and the word "null" count as no id, and just then does the due
  // flag pick between the filtered and the plain list.
  test.each([
    [{ leadId: 'L 1' }, false, '/field-leads/L%201'],
    [{ metadata: { leadId: 'L2' } }, false, '/field-leads/L2'],
    [{ leadId: 'null' }, true, '/field-leads?due=actionDue'],
    [{ leadId: '  ' }, false, '/field-leads'],
    [{ leadId: 12 }, false, '/field-leads/12'],
    [{ leadId: ' 12 ' }, true, '/field-leads/12'],
    [{ metadata: { leadId: 7 } }, true, '/field-leads/7'],
  ])('a push with %p (due reminder %p) opens %p', (data, due, route) => {
    expect(fieldLeadRouteForNotification(data, due)).toBe(route);
  });

  // Trimming touches the ends alone: inner spaces, dashes and the plus stay, and short numbers
  // such as 112 are dialled too.
  test.each([
    [' 98765 43210 ', '98765 43210'],
    ['112', '112'],
    ['12', '12'],
    ['+91-98765-43210', '+91-98765-43210'],
    ['   ', null],
    [null, null],
  ])('the call button dials %p as %p', (phone, dialled) => {
    expect(callablePhone(lead({ phone }))).toBe(dialled);
  });

  const visit = { id: 'V1', lat: 18.5, lng: 73.8, capturedAt: at };
  // Structured lines alone give no target: it takes a pin, a visit or a text that is not blank.
  test.each([
    ['a pinned address', { address: { lat: 18.52, lng: 73.85 } }, true],
    ['a structured address without pin or text', { address: { line1: 'FC Road' } }, false],
    ['an address of blanks', { addressText: '   ' }, false],
    ['an address text', { addressText: 'FC Road' }, true],
    ['a visit alone', { latestVisit: visit }, true],
    ['nothing', {}, false],
  ])('%s is a navigation target: %p', (_what, extra, target) => {
    expect(hasNavigationTarget(lead(extra))).toBe(target);
  });

  // The pin's latitude 12 and the visit's 18.5 differ, so the link shows which one was used.
  test('directions: the pin first, then the visit over the address text, then the text searched', () => {
    const pinned = { address: { lat: 12, lng: 73.85 }, latestVisit: visit, addressText: 'X' };
    expect(leadMapsUri(lead(pinned))).toContain('destination=12.0,73.85');
    expect(leadMapsUri(lead({ latestVisit: visit, addressText: 'FC Road' }))).toContain(
      'destination=18.5,73.8',
    );
    expect(leadMapsUri(lead({ address: { line1: 'FC Road' }, addressText: ' Pune ' }))).toBe(
      'https://www.google.com/maps/search/?api=1&query=Pune',
    );
    expect(leadMapsUri(lead({ address: { line1: 'FC Road' } }))).toBeNull();
  });

  test('the maps link: the pin with whole numbers as "12.0", else the address searched', () => {
    expect(leadMapsUri(lead({ address: { lat: 12, lng: 73.8567 } }))).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=12.0,73.8567',
    );
    // The "&" has to be encoded as %26, or it would end the query parameter and cut off the city.
    expect(leadMapsUri(lead({ addressText: 'FC Road & Co, Pune' }))).toBe(
      'https://www.google.com/maps/search/?api=1&query=FC%20Road%20%26%20Co%2C%20Pune',
    );
    expect(leadMapsUri(lead())).toBeNull();
  });

  test('a lead the office returns stays listed only while it matches the chips and the search', () => {
    const l = lead({ status: 'quoted', name: 'Sai Hospital', phone: '98200' });
    expect(matchesFilters(l, { statuses: ['quoted'], search: ' sai ' })).toBe(true);
    expect(matchesFilters(l, { statuses: ['interested'], search: '' })).toBe(false);
    // An empty status list lets each status through, so it is the search that fails here: "pune"
    // is in neither the name nor the phone.
    expect(matchesFilters(l, { statuses: [], search: 'pune' })).toBe(false);
  });
});
