// Section order, gates and titles; fact rows; photo kinds and the steer; requirement texts; the
// route's choice. Each over a table of the layouts and jobs that tell the rules apart.
import { createStore } from 'jotai';

import { initI18n } from '@/core/i18n';
import { parseJobLayoutFields, type JobFieldLayout } from '@/features/tenant';
import { loadedModules, sessionUser } from '@/testing/session_user';

import { parseJobDetail } from '@/features/job_core/model/job_detail';
import { parseStageRequirementItem } from '@/features/job_core/model/stage_requirements';
import { parsePhotoKinds } from '@/features/job_core/model/photo_kinds';
import { builtInJobFieldLayout } from '@/features/job_core/model/job_access_rules';
import {
  activePhotoKinds,
  defaultPhotoKind,
  photoKindsOrDefault,
  requestSectionFocus,
  sectionFocusRequestProvider,
} from '@/features/job_core/state/completion_steer';
import {
  checklistSteerApplies,
  steerKeyOf,
} from '@/features/jobs/model/detail/completion_steer_text';
import { jobFactsRows } from '@/features/job_core';
import { technicianEditedKeys } from '@/features/jobs/model/detail/job_facts_rows';
import {
  jobRouteShowsDetail,
  type JobRouteFacts,
} from '@/features/jobs/model/detail/job_route_choice';
import { sectionTitleFor } from '@/features/job_moves/model/detail_section_titles';
import {
  orderedDetailSections,
  type SectionGateFacts,
} from '@/features/jobs/state/detail/section_order';
import { stageRequirementStatusText } from '@/features/job_media';

/** A tenant layout as the session reads it: missing members take the reader's defaults. */
const layoutOf = (entries: Record<string, unknown>[]): JobFieldLayout => ({
  fields: entries.map((e) => ({
    label: String(e.key),
    kind: 'field' as const,
    detailWeb: false,
    detailMobile: true,
    card: false,
    detailOrder: 0,
    listOrder: 0,
    required: false,
    moduleEnabled: true,
    isCustomSection: false,
    ...e,
  })) as unknown as JobFieldLayout['fields'],
});

/** A tenant layout as the session's reader parses it from the server's entries. */
const parsedLayout = (entries: Record<string, unknown>[]): JobFieldLayout => ({
  fields: parseJobLayoutFields(entries.map((e) => ({ detailMobile: true, ...e }))) ?? [],
});

// The expected titles, "No" values and status lines below are English texts, so the language must
// be loaded before any test runs.
beforeAll(() => initI18n('en'));
/**
 * A bare section entry. Members in extra are spread last and win, and what is still absent, such
 * as detailMobile, is filled in by layoutOf or parsedLayout.
 */
const section = (key: string, extra: Record<string, unknown> = {}) => ({
  key,
  label: key,
  kind: 'section',
  ...extra,
});

/**
 * A user with the modules, the permission and the settings that the gated sections ask for. When a
 * section is missing for this user, the cause lies in the layout or in the other gate facts.
 */
const everything = sessionUser({
  ...loadedModules(['inventory', 'purchase_orders', 'invoices', 'estimates']),
  permissions: { 'part_requests.ask': true },
  technicianPricesVisible: true,
  jobWorkLogEnabled: true,
  hasTechnicianEditableJobFields: true,
});
/**
 * The starting gates: no open offer, quotations visible and no purchase orders to show. A test
 * overrides just the gate it is about.
 */
const facts = (overrides: Partial<SectionGateFacts> = {}): SectionGateFacts => ({
  user: everything,
  openOffer: false,
  quotationsVisible: true,
  purchaseOrdersHaveContent: false,
  ...overrides,
});
/**
 * Writes a merged section as "key(merged)", so comparing one list of strings checks both the order
 * and whether a section is drawn as part of another.
 */
const keysOf = (layout: JobFieldLayout, f = facts()) =>
  orderedDetailSections(layout, f).map((p) => (p.merged ? `${p.key}(merged)` : p.key));

describe('section order and gates', () => {
  // The full list is compared, so an added, lost or moved section fails here. purchaseOrders is
  // absent because this user can ask for parts and the base facts hold no order content.
  test('the built-in layout keeps the built-in order, part asks right before the parts', () => {
    expect(keysOf(builtInJobFieldLayout)).toEqual([
      'amc',
      'checklist',
      'estimates',
      'partAsks',
      'partsAndServices',
      'services',
      'workLog',
      'completionSheet',
      'invoices',
      'photos',
      'payments',
      'workStatusSection',
      'technicianFields(merged)',
      'activity',
    ]);
  });

  // partAsks has no entry in this layout; its place follows from that of the parts.
  test('a tenant order moving the parts last still puts part asks right before them', () => {
    // parsedLayout is needed here, since the reader tells an entry with isCustomSection from one
    // without it. layoutOf would fill in false for each entry and hide that difference.
    const layout = parsedLayout([
      section('partsAndServices', { detailOrder: 99, isCustomSection: false }),
      section('photos', { detailOrder: 1, isCustomSection: false }),
      section('technicianFields', { detailOrder: 50, isCustomSection: false }),
    ]);
    const keys = keysOf(layout);
    // Order 99 puts the parts at the end, and partAsks moves along to stay directly before them.
    expect(keys.slice(-2)).toEqual(['partAsks', 'partsAndServices']);
    // Photos at 1 ties with the checklist's place and comes after it.
    expect(keys.slice(0, 3)).toEqual(['amc', 'checklist', 'photos']);
    // Not right after the work status any more: drawn on its own.
    expect(keys).toContain('technicianFields');
  });

  // Each case lists only the start of the expected order. The built-in places run amc 0, checklist
  // 1, and on a tie the built-in section stays first: photos at 0 lands between amc and checklist,
  // and a custom site section at 1 lands after checklist. In the second case checklist asks for 40
  // but stays second, because its entry lacks isCustomSection.
  test.each([
    [
      'photos at 0 with the custom-section field ties with amc and follows it',
      [section('photos', { detailOrder: 0, isCustomSection: false })],
      ['amc', 'photos', 'checklist', 'estimates'],
    ],
    [
      'an order without the custom-section field keeps the built-in place',
      [section('photos', { detailOrder: 0 }), section('checklist', { detailOrder: 40 })],
      ['amc', 'checklist', 'estimates', 'partAsks'],
    ],
    [
      'a custom section with an order of its own lands there',
      [section('site', { label: 'Site', detailOrder: 1, isCustomSection: true })],
      ['amc', 'checklist', 'site', 'estimates'],
    ],
  ])('%s', (_name, entries, head) => {
    // Cutting the result to the length of the expected head leaves the later sections out of the
    // comparison.
    expect(keysOf(parsedLayout(entries)).slice(0, head.length)).toEqual(head);
  });

  // The first case names one section in the layout but expects two to vanish: services has no
  // entry of its own and follows partsAndServices.
  test.each([
    [
      'hidden parts hide the services without an entry',
      [section('partsAndServices', { detailMobile: false })],
      ['partsAndServices', 'services'],
    ],
    [
      'a section whose module is off is hidden',
      [section('photos', { moduleEnabled: false })],
      ['photos'],
    ],
  ])('%s', (_name, entries, hidden) => {
    const keys = keysOf(layoutOf(entries));
    for (const key of hidden) expect(keys).not.toContain(key);
  });

  test('gates: open offers, modules and part asks decide', () => {
    // Same user and layout as the built-in order test, where these three sections do appear, so
    // the open offer alone removes them.
    const offer = keysOf(builtInJobFieldLayout, facts({ openOffer: true }));
    for (const key of ['estimates', 'partAsks', 'activity']) expect(offer).not.toContain(key);
    // A session user with no overrides has none of the modules or settings these five sections
    // need.
    const plain = keysOf(builtInJobFieldLayout, facts({ user: sessionUser() }));
    for (const key of ['partsAndServices', 'invoices', 'estimates', 'workLog', 'partAsks'])
      expect(plain).not.toContain(key);
    // With part asks on, parts on order shows only when there is something to show.
    const orders = sessionUser({ ...loadedModules(['purchase_orders']) });
    // This user has purchase orders but no permission to ask for parts, so the section shows even
    // with no content.
    expect(keysOf(builtInJobFieldLayout, facts({ user: orders }))).toContain('purchaseOrders');
    expect(keysOf(builtInJobFieldLayout)).not.toContain('purchaseOrders');
    // Only the content flag differs from the line before, and it brings the section back.
    expect(keysOf(builtInJobFieldLayout, facts({ purchaseOrdersHaveContent: true }))).toContain(
      'purchaseOrders',
    );
  });

  // A tenant label wins only if it says something new. One that matches the built-in title apart
  // from letter case, or merely repeats the section key, gives the built-in title in its own
  // casing.
  test.each([
    ['Parts used', 'Parts used'],
    ['PARTS USED', 'Parts used'],
    ['Spares fitted', 'Spares fitted'],
    ['partsAndServices', 'Parts used'],
  ])('a tenant label %p gives the title %p', (label, title) => {
    const layout = layoutOf([section('partsAndServices', { label })]);
    expect(sectionTitleFor(layout, 'partsAndServices', 'jobs.detail.sections.partsUsed')).toBe(
      title,
    );
  });
});

/**
 * Builds a job detail through the real parser from the few members given here. Members in extra
 * replace these defaults, and the fact row tests read the inner job from the result.
 */
const job = (extra: Record<string, unknown> = {}) =>
  parseJobDetail({
    id: 'job-1',
    jobNumber: 'QM-1',
    title: 'AC',
    status: 'scheduled',
    priority: 'medium',
    source: 'admin_created',
    ...extra,
  });

describe('fact rows', () => {
  // The five entries share detailOrder 0, and the rows are expected in alphabetical order, Floor,
  // Gate pass, Reference ID, rather than in the layout's order.
  test('one row per key, yes/no custom fields, no blank texts, unknown sections in the main block', () => {
    const layout = layoutOf([
      { key: 'referenceId', label: 'Reference ID', kind: 'field' },
      { key: 'referenceId', label: 'Again', kind: 'field' },
      { key: 'description', label: 'Description', kind: 'field' },
      { key: 'cf_gate', label: 'Gate pass', kind: 'field' },
      { key: 'cf_floor', label: 'Floor', kind: 'field', detailSection: 'nowhere' },
    ]);
    const detail = job({
      referenceId: 'CALL-1',
      description: '   ',
      customFields: [
        { key: 'cf_gate', label: 'Gate pass', value: false },
        { key: 'cf_floor', label: 'Floor', value: '3rd' },
      ],
    });
    // The first of the two referenceId entries supplies the label, so "Again" does not appear. The
    // description of three spaces gives no row, while false is a real answer and reads "No".
    expect(jobFactsRows(layout, detail.job)).toEqual([
      { key: 'cf_floor', label: 'Floor', value: '3rd' },
      { key: 'cf_gate', label: 'Gate pass', value: 'No' },
      { key: 'referenceId', label: 'Reference ID', value: 'CALL-1' },
    ]);
  });

  test('fields the technician sets, in the layout or the job form, are no facts', () => {
    const layout = layoutOf([
      { key: 'cf_gate', label: 'Gate pass', kind: 'field', technicianCanEdit: true },
      { key: 'cf_ac', label: 'AC type', kind: 'field' },
      { key: 'cf_floor', label: 'Floor', kind: 'field' },
      { key: 'cf_note', label: 'Note', kind: 'field' },
    ]);
    // Shared members of a choice field he may set. It is spread into the form entries below, and
    // members written after the spread override it.
    const choice = { source: 'custom', technicianCanEdit: true, type: 'choose_one' };
    // cf_ac keeps its choices under options, the others directly on the entry. It is the only one
    // of the four that has to be recognised as his choice field.
    const form = [
      { key: 'cf_ac', ...choice, options: { choices: ['Split', 'Window'] } },
      // Not his to set, no choices, or not a choice at all: still facts.
      { key: 'cf_floor', ...choice, technicianCanEdit: false, choices: ['1', '2'] },
      { key: 'cf_note', ...choice, choices: [] },
      { key: 'cf_other', ...choice, type: 'short_text', choices: ['x'] },
    ];
    // All four fields carry a value, so a row can be missing only because its key was left out.
    const detail = job({
      customFields: ['cf_gate', 'cf_ac', 'cf_floor', 'cf_note'].map((key) => ({
        key,
        label: key,
        value: 'v',
      })),
    });
    // Joins the two steps as a caller would: technicianEditedKeys collects the keys, and
    // jobFactsRows skips them through leaveOut.
    const keys = (schema: unknown[] | null) =>
      jobFactsRows(layout, detail.job, { leaveOut: technicianEditedKeys(layout, schema) }).map(
        (r) => r.key,
      );
    // cf_gate goes because of its mark in the layout, cf_ac because of the form.
    expect(keys(form)).toEqual(['cf_floor', 'cf_note']);
    // The form not read (or not the technician's): only the layout's own marks count.
    expect(keys(null)).toEqual(['cf_ac', 'cf_floor', 'cf_note']);
  });

  // The first expectation also shows that a title entry gives no row, although the job has the
  // title "AC". The added row uses the key companyId but carries the company's name.
  test('the company row is added only when asked and the layout did not place it', () => {
    const layout = layoutOf([{ key: 'title', label: 'Title', kind: 'field' }]);
    const detail = job({ companyName: 'Acme' });
    expect(jobFactsRows(layout, detail.job)).toEqual([]);
    expect(jobFactsRows(layout, detail.job, { addCompanyRow: true })).toEqual([
      { key: 'companyId', label: 'Company', value: 'Acme' },
    ]);
  });
});

describe('photo kinds and the steer', () => {
  // Turns a null from the parser into an empty list, so the result can be passed straight to the
  // functions under test.
  const kinds = (list: unknown[]): ReturnType<typeof parsePhotoKinds> & object =>
    parsePhotoKinds(list) ?? [];

  // The second case does contain "during", but hidden. The default is therefore picked from the
  // active kinds, not from the whole list, and falls to "meter".
  test.each([
    [
      'every kind hidden or removed gives the built-in three',
      [
        { key: 'a', hidden: true },
        { key: 'b', removed: true },
      ],
      ['before', 'during', 'after'],
      'during',
    ],
    [
      'no "during" makes the first active kind the default',
      [{ key: 'during', hidden: true }, { key: 'meter' }, { key: 'after' }],
      ['meter', 'after'],
      'meter',
    ],
  ])('%s', (_name, list, active, fallback) => {
    const parsed = kinds(list);
    expect(activePhotoKinds(parsed).map((k) => k.key)).toEqual(active);
    expect(defaultPhotoKind(parsed)).toBe(fallback);
  });

  test("the job's own kinds win over the tenant's", () => {
    const own = kinds([{ key: 'gauge' }]);
    // toBe compares identity: the job's own list is returned itself, not a merged or copied one.
    expect(photoKindsOrDefault(own, kinds([{ key: 'meter' }]))).toBe(own);
    // An empty tenant list counts as no choice, just as null does for the job, and leads to the
    // built-in three.
    expect(photoKindsOrDefault(null, []).map((k) => k.key)).toEqual(['before', 'during', 'after']);
  });

  test('the banner shows only while its requirement is unmet; a must-tick item steers the checklist', () => {
    // The sequence is fixed because steerKeyOf reads only the key.
    const request = (key: string) => ({ key, sequence: 1 });
    const met = job({ completionRequirements: [{ key: 'photos', satisfied: true }] });
    const unmet = job({ completionRequirements: [{ key: 'photos', satisfied: false }] });
    expect(steerKeyOf(request('photos'), met)).toBeNull();
    expect(steerKeyOf(request('photos'), unmet)).toBe('photos');
    // No requirement has this key, so steerKeyIfUnmet finds nothing unmet and gives null.
    expect(steerKeyOf(request('elsewhere'), unmet)).toBeNull();
    // Without requirements or phase steps, checklistSteerApplies reaches its last rule, where the
    // job's own checklist items decide.
    const open = job({
      checklists: [
        { id: 'c', jobId: 'job-1', itemText: 'x', mustBeTicked: true, isCompleted: false },
      ],
    });
    const ticked = job({
      checklists: [
        { id: 'c', jobId: 'job-1', itemText: 'x', mustBeTicked: true, isCompleted: true },
      ],
    });
    expect(checklistSteerApplies(open)).toBe(true);
    expect(checklistSteerApplies(ticked)).toBe(false);
  });

  // Each case sets the items, the office's requirement and the phase step against each other, to
  // show which one wins. With "ticked" the requirement is satisfied and the open step decides;
  // with "open" there is no requirement and the finished step decides; with "unmet" the
  // requirement answers before the steps are looked at.
  test.each([
    ['an open phase checklist step steers though every item is ticked', 'ticked', false, true],
    ['a finished phase checklist step does not, though an item is open', 'open', true, false],
    ["the office's unmet checklist requirement steers whatever the steps say", 'unmet', true, true],
  ])('%s', (_, items, stepDone, steers) => {
    const row = (isCompleted: boolean) => ({
      id: 'c',
      jobId: 'job-1',
      itemText: 'x',
      mustBeTicked: true,
      isCompleted,
    });
    // The items value sets two things at once: whether the single row is ticked, and whether the
    // checklist requirement is satisfied, unsatisfied or absent.
    const detail = job({
      checklists: [row(items === 'ticked')],
      completionRequirements:
        items === 'ticked'
          ? [{ key: 'checklist', satisfied: true }]
          : items === 'unmet'
            ? [{ key: 'checklist', satisfied: false }]
            : [],
    });
    // The photo step stays undone in each case, so the second case also shows that an open step of
    // another type does not steer the checklist.
    const steps = [
      { type: 'photo', done: false },
      { type: 'checklist', done: stepDone },
    ];
    expect(steerKeyOf({ key: 'checklist' }, detail, steps)).toBe(steers ? 'checklist' : null);
  });

  // The sequence makes a repeated request differ from the one before it, though the key is the
  // same. In a fresh store the first request gets 1 and the second 2.
  test('two requests for the same key get new sequences', () => {
    const store = createStore();
    requestSectionFocus(store, 'job-9', 'photos');
    requestSectionFocus(store, 'job-9', 'photos');
    expect(store.get(sectionFocusRequestProvider('job-9'))).toEqual({ key: 'photos', sequence: 2 });
  });
});

describe('stage requirement status line', () => {
  // Goes through the real parser, so the defaults for absent members are tested along with the
  // text.
  const item = (obj: Record<string, unknown>) => parseStageRequirementItem(obj, null);
  // The count shown is capped at the need: 5 of 3 reads "3 of 3". A missing need counts as 1,
  // giving "0 of 1". An invoice item with pending parts names their number instead of the general
  // text, and a key without a text of its own falls back to "Still to do".
  test.each([
    [{ key: 'photos', have: 5, need: 3 }, '3 of 3 added'],
    [{ key: 'photos', have: 0 }, '0 of 1 added'],
    [{ key: 'invoice', pendingParts: 2 }, '2 parts are not on an invoice yet'],
    [{ key: 'invoice' }, 'No invoice yet'],
    [{ key: 'job_sheet', satisfied: true }, 'Job sheet made'],
    [{ key: 'signature' }, 'Still to do'],
  ])('%p reads %p', (obj, text) => {
    expect(stageRequirementStatusText(item(obj))).toBe(text);
  });
});

describe('the route of one job', () => {
  // Left as it is, this base shows the steps: the module is on, no flag is set and there are two
  // phases. Each case that expects the detail therefore owes it to its single override.
  const base: JobRouteFacts = {
    phasesModuleOn: true,
    openChat: false,
    jobPassed: false,
    loadedOpenOffer: false,
    phases: { kind: 'phases', count: 2 },
  };
  // A real Error carrying the axios members, unlike the plain Error("x") of the other failure
  // case. Only the code in the response data tells the route that phases are off.
  const moduleOff = Object.assign(new Error('off'), {
    isAxiosError: true,
    response: { status: 403, data: { code: 'MODULE_NOT_ENABLED' } },
  });
  test.each([
    ['a phased job opens its steps', {}, false],
    ['"chat=1" always opens the detail', { openChat: true }, true],
    ['an open offer opens the detail', { loadedOpenOffer: true }, true],
    ['an empty phase list opens the detail', { phases: { kind: 'phases', count: 0 } }, true],
    ['phases still loading show the steps', { phases: { kind: 'loading' } }, false],
    [
      'phases off for the tenant opens the detail',
      { phases: { kind: 'error', error: moduleOff } },
      true,
    ],
    [
      'another failure leaves it to the steps screen',
      { phases: { kind: 'error', error: new Error('x') } },
      false,
    ],
    ['no phases module at all', { phasesModuleOn: false }, true],
  ] as const)('%s', (_name, overrides, detail) => {
    // The spread is shallow, so an override of phases replaces the whole object and leaves no
    // count behind on a loading or error read.
    expect(jobRouteShowsDetail({ ...base, ...overrides } as JobRouteFacts)).toBe(detail);
  });
});
