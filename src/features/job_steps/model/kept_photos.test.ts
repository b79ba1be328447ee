/*
 * Checks what happens to photos that have not reached the office: the file name each gets, the
 * reason shown for the failure, the step each is listed under, and the kinds still to be taken.
 * The placing and needed-kinds tests share one parsed view whose phase mixes repeated, "any",
 * selfie and finished photo steps.
 */
import { initI18n } from '@/core/i18n';

import { parseJobPhasesView, parsePhaseStep } from '@/features/job_steps/model/phases_view_reader';
import {
  photoStepMatches,
  keptPhotoFileName,
  keptPhotoKeysByStep,
  neededPhotoTypes,
  notSentReason,
} from './kept_photos';

// notSentReason returns translated text, and the expected strings are English, so the language has
// to be loaded before the first test.
beforeAll(async () => {
  await initI18n('en');
});

const axiosFailure = (extra: Record<string, unknown>) =>
  Object.assign(new Error('failed'), { isAxiosError: true, ...extra });

test('two photos in one millisecond get different names, in microseconds', () => {
  // The milliseconds are multiplied by 1000 and the counter fills the last three digits:
  // 1766900000123 with counter 1 ends in 123001. The product stays below the largest safe integer,
  // so no digit is lost.
  const ms = 1_766_900_000_123;
  expect(keptPhotoFileName('job-p1', 'before', ms, 1)).toBe(
    'job_job-p1_before_1766900000123001.jpg',
  );
  expect(keptPhotoFileName('job-p1', 'before', ms, 2)).not.toBe(
    keptPhotoFileName('job-p1', 'before', ms, 1),
  );
  expect(keptPhotoFileName('j/1', 'a b', ms, 0)).toBe('job_j_1_a_b_1766900000123000.jpg');
});

test.each<[string, unknown, string | undefined, string]>([
  ['no network', axiosFailure({ code: 'ERR_NETWORK' }), undefined, 'Not sent: no internet'],
  [
    'a receive time-out',
    axiosFailure({ code: 'ECONNABORTED' }),
    undefined,
    'Not sent: the network is too slow',
  ],
  [
    'a 503',
    axiosFailure({ response: { status: 503, data: {} } }),
    undefined,
    'Not sent: the office server had a problem',
  ],
  [
    'a 422 with the office’s words',
    axiosFailure({ response: { status: 422, data: {} } }),
    'Photo too small',
    'Not sent: Photo too small',
  ],
])('the reason a photo was not sent: %s', (_name, error, message, text) => {
  // The message key is added only when a row has one. The 422 row shows that text after "Not
  // sent:", while the other rows get a fixed sentence for their kind of failure.
  const result = { error, queued: false, accepted: false, ...(message ? { message } : {}) };
  expect(notSentReason({ result })).toBe(text);
});

const view = parseJobPhasesView({
  jobId: 'j',
  currentPhaseId: 'p',
  phases: [
    {
      id: 'p',
      name: 'P',
      position: 1,
      state: 'current',
      steps: [
        { id: 'b1', kind: 'photo', label: 'Before', options: { photoType: 'before' } },
        { id: 'b2', kind: 'photo', label: 'Before again', options: { photoType: 'before' } },
        { id: 'any', kind: 'photo', label: 'Any', options: { photoType: 'any' } },
        { id: 'self', kind: 'photo', label: 'Selfie', options: { photoType: 'selfie' } },
        { id: 'x', kind: 'photo', label: 'Gone', state: 'done', options: { photoType: 'after' } },
      ],
    },
  ],
})!;

test('a kept photo goes under the first step of its kind; "any" stands for the default kind', () => {
  const kept = new Map([
    ['k1', { photoType: 'before' }],
    ['k2', { photoType: 'during' }],
    ['k3', { photoType: 'roof' }],
  ]);
  // k1 matches both "before" steps and goes to the first, b1. k2 is "during", which no step names,
  // but "any" stands for the default kind passed here. k3 fits no step and stays loose.
  const places = keptPhotoKeysByStep(view.phases[0]!, kept, 'during', true);
  expect(Object.fromEntries(places.byStep)).toEqual({ b1: ['k1'], any: ['k2'] });
  expect(places.loose).toEqual(['k3']);
  // With the steps hidden there is nothing to place a photo under, so all keys come back loose, in
  // the map's insertion order.
  expect(keptPhotoKeysByStep(view.phases[0]!, kept, 'during', false).loose).toEqual([
    'k1',
    'k2',
    'k3',
  ]);
});

test('the kinds still needed skip "any", "selfie", finished steps and inactive kinds', () => {
  // "before" is asked for by two steps but listed once; "after" is active, yet its only step is
  // done. Nothing is listed unless the view's callerHolds is set, and this JSON names no holder,
  // so the result also rests on what the reader fills in there.
  expect(neededPhotoTypes(view, new Set(['before', 'after']))).toEqual(['before']);
  expect(neededPhotoTypes(view, new Set())).toEqual([]);
});

describe('photoStepMatches', () => {
  const step = (json: Record<string, unknown>) =>
    parsePhaseStep({ id: 's', label: 'Photo', kind: 'photo', ...json })!;
  // The last row has no photo type either, so only the step's own kind keeps it from matching the
  // default.
  test.each<[string, Record<string, unknown>, string, boolean]>([
    ['its own kind', { options: { photoType: 'before' } }, 'before', true],
    ['another kind', { options: { photoType: 'before' } }, 'after', false],
    ['"any" stands for the default kind', { options: { photoType: 'any' } }, 'during', true],
    ['no kind stands for the default kind', {}, 'during', true],
    ['"any" is not another kind', { options: { photoType: 'any' } }, 'before', false],
    ['a step of another kind takes no photo', { kind: 'checklist' }, 'during', false],
  ])('%s', (_name, json, photoType, matches) =>
    expect(photoStepMatches(step(json), photoType, 'during')).toBe(matches),
  );
});
