/*
 * Checks four small rules behind the job detail cards by calling each function directly on
 * hand-made data: the sheet a work log entry belongs to, the shortfall of completion photos, the
 * text of a custom field and who may move a smart visit's day. Nothing is drawn or fetched. Only
 * the custom field block needs set-up, because its yes and no come from the loaded language.
 */
import { initI18n } from '@/core/i18n';

import { customFieldText } from '@/features/jobs/state/detail_cards/customer_record';
import { completionPhotosShort } from '@/features/job_moves/model/job_stages';
import { parseJobDetail } from '@/features/job_core/model/job_detail';
import { canChangeAmcVisitDate } from '@/features/jobs/screens/detail_cards/smart_visit_banner';
import { jobSheetOfEntry } from '@/features/jobs/model/detail_cards/work_log_sheets';

const marker = (sheetNumber: string, iso: string) => ({ sheetNumber, issuedAt: new Date(iso) });
/**
 * Newest first, so the sheet an early entry belongs to is not the first in the array: 9 December
 * must give JS-1, the second one.
 */
const markers = [marker('JS-2', '2026-12-20T12:00:00Z'), marker('JS-1', '2026-12-10T12:00:00Z')];

// The issue time itself still counts as on that sheet: 12:00 on 10 December is JS-1, the next
// morning JS-2. After the newest sheet there is none yet, hence null.
test.each([
  ['2026-12-09T08:00:00Z', 'JS-1'],
  ['2026-12-10T12:00:00Z', 'JS-1'],
  ['2026-12-11T08:00:00Z', 'JS-2'],
  ['2026-12-21T08:00:00Z', null],
])('an entry written %s is on %s', (iso, expected) => {
  expect(jobSheetOfEntry({ createdAt: new Date(iso) }, markers)?.sheetNumber ?? null).toBe(
    expected,
  );
});

test('an entry without a time is on no sheet', () => {
  expect(jobSheetOfEntry({ createdAt: null }, markers)).toBeNull();
});

describe('photos before the completion sheet', () => {
  const photos = (kinds: string[]) => kinds.map((photoType) => ({ photoType }));
  // Selfies never count here. With a minimum of 0 the rule falls back to 4, so three photos and a
  // selfie read as 3 of 4, while a set minimum of 2 is kept as it is. Null means nothing is short.
  test.each([
    [{ completionPhotosRequired: false }, ['before'], null],
    [
      { completionPhotosRequired: true, completionMinPhotos: 0 },
      ['a', 'b', 'c', 'selfie'],
      { min: 4, count: 3 },
    ],
    [{ completionPhotosRequired: true, completionMinPhotos: 0 }, ['a', 'b', 'c', 'd'], null],
    [
      { completionPhotosRequired: true, completionMinPhotos: 2 },
      ['selfie', 'selfie'],
      { min: 2, count: 0 },
    ],
  ])('%j with %j', (user, kinds, short) => {
    expect(completionPhotosShort(user, photos(kinds))).toEqual(short);
  });
});

describe('a customer custom field as text', () => {
  beforeAll(async () => {
    await initI18n('en');
  });
  // Blank parts of an array drop out before the join, so the empty middle value leaves no double
  // comma. A plain object has no text form and gives null.
  test.each([
    ['  Walk-in ', 'Walk-in'],
    ['   ', null],
    [true, 'Yes'],
    [3, '3'],
    [['vip', '', 'urgent'], 'vip, urgent'],
    [null, null],
    [{ nested: 1 }, null],
  ])('%j reads %p', (value, text) => {
    expect(customFieldText(value)).toBe(text);
  });
});

describe('who may move a smart visit day', () => {
  // `plan` changes single fields of the visit plan, while `over` replaces whole top-level fields;
  // an `amcVisit` passed in `over` would drop the default plan.
  const visit = (over: Record<string, unknown> = {}, plan: Record<string, unknown> = {}) =>
    parseJobDetail({
      id: 'job-9',
      jobNumber: 'QM-9',
      status: 'scheduled',
      assignedTo: 'e-1',
      amcVisit: { smart: true, doBy: '2026-12-30', tenantToday: '2026-12-27', ...plan },
      ...over,
    }).job;
  // Each refused row differs from the allowed first one in a single fact, so a failure points at
  // the condition that broke.
  test.each([
    ['its own technician', visit(), 'e-1', true],
    ['another technician', visit(), 'e-2', false],
    ['no plan of the tenant day', visit({}, { tenantToday: null }), 'e-1', false],
    ['not a smart visit', visit({}, { smart: false }), 'e-1', false],
    ['a finished visit', visit({ status: 'completed' }), 'e-1', false],
  ])('%s', (_, job, employeeId, expected) => {
    expect(canChangeAmcVisitDate(job, { employeeId })).toBe(expected);
  });
});
