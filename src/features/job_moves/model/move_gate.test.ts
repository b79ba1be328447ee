// The rules that decide which buttons run and what blocks a move, over one small tenant.
import { jobDetailAtStatus } from '@/testing/job_detail_fixtures';
import { initI18n } from '@/core/i18n';

import { parseJobButton, type JobButton } from '@/features/job_core/model/job_button';
import type { JobDetail } from '@/features/job_core/model/job_detail';
import { builtInPhotoKinds } from '@/features/job_core/model/photo_kinds';
import { parseWorkStatusList, type WorkStatus } from '@/features/job_core/model/work_status';
import {
  buttonsOfferedNow,
  isButtonSupported,
  isWorkStartedStatus,
  jobButtonIcon,
  needsInvoiceBeforeMove,
  offeredWorkStatuses,
  requirementGroupForMove,
  workStatusBlockReason,
  workStatusMoveGate,
} from './move_gate';

/**
 * Only done and cancel need paperwork, and only office refuses moves. The defaults are spread
 * first, so office keeps its own canMoveHere of false.
 */
const rawStatuses: Record<string, unknown>[] = [
  { id: 'new', name: 'New', sortOrder: 0, isStartStage: true },
  { id: 'assigned', name: 'Assigned', sortOrder: 1, isAssignedStage: true },
  { id: 'way', name: 'On the way', sortOrder: 3 },
  { id: 'work', name: 'Working', sortOrder: 4 },
  { id: 'office', name: 'Office only', sortOrder: 5, canMoveHere: false },
  { id: 'done', name: 'Done', sortOrder: 6, isCompletedStage: true, requiresPaperwork: true },
  {
    id: 'cancel',
    name: 'Cancelled',
    sortOrder: 7,
    isCancelledStage: true,
    requiresPaperwork: true,
  },
].map((s) => ({ slug: s.id, canMoveHere: true, ...s }));
const statuses: WorkStatus[] = parseWorkStatusList(rawStatuses);
/**
 * The non-null mark hides a mistyped id from the type check; the test would then run with
 * undefined.
 */
const status = (id: string) => statuses.find((s) => s.id === id)!;

/**
 * Goes through the real parser, so the rules see buttons in their parsed shape. Each one shows at
 * assigned, the default status of detailOf, unless the extra fields say otherwise.
 */
const button = (id: string, target: string, extra: Record<string, unknown> = {}): JobButton =>
  parseJobButton({
    id,
    label: id,
    targetWorkStatusId: target,
    showAtStatusIds: ['assigned'],
    steps: [],
    sortOrder: 1,
    ...extra,
  });

const detailOf = (extra: Record<string, unknown> = {}, workStatusId = 'assigned'): JobDetail =>
  jobDetailAtStatus(rawStatuses, workStatusId, extra);

/**
 * The sortOrder is 4 for whichever status is passed, so tests using this helper tell groups apart
 * by workStatusId and not by order.
 */
const invoiceGroup = (workStatusId: string, satisfied = false) => ({
  workStatusId,
  name: workStatusId,
  sortOrder: 4,
  items: [{ key: 'invoice', label: 'Invoice', satisfied, section: 'invoices' }],
});

beforeAll(async () => {
  await initI18n('en');
});

describe('job buttons', () => {
  // The button to office falls out because office refuses moves, and the last one because it shows
  // at way. That leaves a, b and c, and the limit of two drops c. A refused button does not use up
  // one of the two places.
  test('only the first two buttons at the status whose target may be moved to are offered', () => {
    const list = [
      button('a', 'way'),
      button('to-office', 'office'),
      button('b', 'work'),
      button('c', 'done'),
      button('elsewhere', 'work', { showAtStatusIds: ['way'] }),
    ];
    expect(buttonsOfferedNow(list, statuses, 'assigned').map((b) => b.id)).toEqual(['a', 'b']);
    expect(buttonsOfferedNow(list, statuses, null)).toEqual([]);
  });

  // Each unsupported photo row departs from the supported ones in one point: an unlisted photo
  // type, a moment other than before or after, or no camera. A button without steps has nothing to
  // refuse and is supported.
  test.each([
    [[{ type: 'photo', when: 'before', photoType: 'before', camera: 'rear' }], true],
    [[{ type: 'photo', when: 'after', photoType: 'selfie', camera: 'front' }], true],
    [[{ type: 'photo', when: 'before', photoType: 'gauge', camera: 'rear' }], false],
    [[{ type: 'photo', when: 'during', photoType: 'before', camera: 'rear' }], false],
    [[{ type: 'photo', when: 'before', photoType: 'before' }], false],
    [[{ type: 'signature' }], false],
    [[], true],
  ])('steps %j: supported %s', (steps, supported) => {
    expect(isButtonSupported(button('x', 'way', { steps }), builtInPhotoKinds)).toBe(supported);
  });

  // The match is case-sensitive, so Play with a capital gets the shared icon just like an unknown
  // key or null.
  test('icon keys match exactly; anything else shares the change-status icon', () => {
    expect(['play', 'pause', 'arrow', 'camera', 'Play', 'rocket', null].map(jobButtonIcon)).toEqual(
      ['play', 'pause', 'arrow', 'camera', 'nextStep', 'nextStep', 'nextStep'],
    );
  });
});

describe('needsInvoiceBeforeMove', () => {
  // The cancel status has an unmet invoice group too and still gives false, so a cancelled stage
  // is exempt. The group for way holds an invoice that is already met.
  test.each([
    ['a technician into a group with an unmet invoice', true, 'work', true],
    ['a manager', false, 'work', false],
    ['a cancelled stage', true, 'cancel', false],
    ['a status without a group', true, 'way', false],
  ])('%s', (_name, technician, target, expected) => {
    const detail = detailOf({
      stageRequirements: [invoiceGroup('work'), invoiceGroup('cancel'), invoiceGroup('way', true)],
    });
    expect(needsInvoiceBeforeMove(detail, technician, status(target))).toBe(expected);
  });

  // The detail has completion requirements but no stage groups. The same unmet invoice then
  // matters for done, which needs paperwork, and not for work, which does not.
  test('without groups, only a status that needs paperwork asks for the invoice', () => {
    const detail = detailOf({ completionRequirements: [{ key: 'invoice', satisfied: false }] });
    expect(needsInvoiceBeforeMove(detail, true, status('done'))).toBe(true);
    expect(needsInvoiceBeforeMove(detail, true, status('work'))).toBe(false);
  });
});

describe('workStatusMoveGate', () => {
  // The current status stays at assigned, and the first group of the list, if there is one, is
  // passed as the next group.
  const gate = (detail: JobDetail, technician: boolean) =>
    workStatusMoveGate({
      detail,
      isTechnician: technician,
      statuses,
      currentStatus: status('assigned'),
      nextGroup: detail.stageRequirements?.[0] ?? null,
    });

  // The group for way is met, so it blocks nothing and work is the only blocked status. Paperwork
  // is reported as null while groups are in use.
  test('groups block the statuses they hold unmet items for, only for a technician', () => {
    const detail = detailOf({
      stageRequirements: [invoiceGroup('work'), invoiceGroup('way', true)],
    });
    const tech = gate(detail, true);
    expect(tech.blockedStatuses.map((s) => s.id)).toEqual(['work']);
    expect(tech.allBlocked).toBe(false);
    expect(tech.unmetGroup?.workStatusId).toBe('work');
    expect(tech.pendingPaperwork).toBeNull();
    expect(gate(detail, false).blockedStatuses).toEqual([]);
  });

  // The current status gets no group, which shows that it does not count towards all-blocked.
  test('every other status blocked makes the gate all-blocked', () => {
    const others = statuses.filter((s) => s.id !== 'assigned').map((s) => invoiceGroup(s.id));
    expect(gate(detailOf({ stageRequirements: others }), true).allBlocked).toBe(true);
  });

  // The checklist is unmet and listed first, yet the job sheet is the item reported. Cancel is
  // blocked here as well, unlike in the invoice check, while new, way and work stay free, so not
  // everything is blocked.
  test('without groups, missing paperwork blocks the statuses that need it', () => {
    const detail = detailOf({
      completionRequirements: [
        { key: 'checklist', satisfied: false },
        { key: 'job_sheet', satisfied: false },
      ],
    });
    const tech = gate(detail, true);
    expect(tech.pendingPaperwork?.key).toBe('job_sheet');
    expect(tech.blockedStatuses.map((s) => s.id)).toEqual(['done', 'cancel']);
    expect(tech.allBlocked).toBe(false);
    expect(gate(detail, false).pendingPaperwork).toBeNull();
  });
});

describe('the change sheet', () => {
  // Office refuses moves and appears only while the job is in it; seen from way it is missing.
  test('offers the statuses the server allows plus the current one, in server order', () => {
    expect(offeredWorkStatuses(statuses, 'office').map((s) => s.id)).toEqual([
      'new',
      'assigned',
      'way',
      'work',
      'office',
      'done',
      'cancel',
    ]);
    expect(offeredWorkStatuses(statuses, 'way').some((s) => s.id === 'office')).toBe(false);
  });

  // The translate function returns its key, so the expected texts below are either keys or the
  // labels an item brings along.
  const reason = (detail: JobDetail, target: string, offline = false, technician = true) =>
    workStatusBlockReason(
      { detail, isTechnician: technician, workingOffline: offline, t: (k) => k },
      status(target),
    );

  // The same unmet item gives a different text by connection: the offline key when working
  // offline, its own label otherwise. A status without a group and a user who is not a technician
  // both get no reason.
  test('working offline, a status whose group needs an invoice says so first', () => {
    const detail = detailOf({ stageRequirements: [invoiceGroup('work')] });
    expect(reason(detail, 'work', true)).toBe('offline.needsInvoice');
    expect(reason(detail, 'work', false)).toBe('Invoice');
    expect(reason(detail, 'way', false)).toBeNull();
    expect(reason(detail, 'work', false, false)).toBeNull();
  });

  // A missing group list and an empty one mean different things. Missing falls back to the
  // paperwork items, and an item without a label gets a text key built from its own key. Empty
  // means that nothing is required.
  test('an empty group list never falls back to the paperwork items', () => {
    const paperwork = [{ key: 'invoice', satisfied: false }];
    expect(reason(detailOf({ completionRequirements: paperwork }), 'done')).toBe(
      'jobs.detail.stageReq.items.invoice',
    );
    expect(
      reason(detailOf({ completionRequirements: paperwork, stageRequirements: [] }), 'done'),
    ).toBeNull();
  });
});

describe('isWorkStartedStatus', () => {
  // Way has order 3, past the start stage at 0 and the assigned stage at 1.
  test.each([
    ['assigned', false],
    ['new', false],
    ['way', true],
    ['done', true],
  ])('%s counts as started: %s', (id, started) => {
    expect(isWorkStartedStatus(status(id), statuses)).toBe(started);
  });

  // With a null list there are no orders to compare, so a status without a start or assigned flag
  // is taken as started.
  test('no status is not started; an unknown list counts a plain status as started', () => {
    expect(isWorkStartedStatus(null, statuses)).toBe(false);
    expect(isWorkStartedStatus(status('way'), null)).toBe(true);
  });
});

// The requirement gives neither need nor have; they come out as 1 and 0 for an unmet item, and
// pendingParts is carried over unchanged.
test('without groups, a paperwork status builds its group from the completion requirements', () => {
  const detail = detailOf({
    completionRequirements: [{ key: 'invoice', satisfied: false, pendingParts: 2 }],
  });
  const group = requirementGroupForMove(detail, status('done'));
  expect(group?.items).toEqual([
    expect.objectContaining({
      key: 'invoice',
      need: 1,
      have: 0,
      satisfied: false,
      pendingParts: 2,
    }),
  ]);
  // The same detail gives no group for way, because that status does not need paperwork.
  expect(requirementGroupForMove(detail, status('way'))).toBeNull();
});
