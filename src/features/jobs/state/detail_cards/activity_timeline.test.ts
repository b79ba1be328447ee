/*
 * Checks the sentence and the icon colour that the activity timeline gives an event. Raw events go
 * through the real parser before jobActivityTitle reads them, so the expected sentences cover both
 * steps. They are English literals, which is why the language is loaded once before the tests run.
 * The amounts use INR, and the incentive flag is passed on each call.
 */
import { initI18n } from '@/core/i18n';

import { parseJobActivityEvent } from '@/features/job_core/api/jobs_api';
import {
  activityEventIcon,
  jobActivityTitle,
} from '@/features/jobs/state/detail_cards/activity_timeline';

/**
 * The id and time are fixed because the title depends only on the event type and the detail.
 */
const event = (eventType: string, detail: Record<string, unknown> = {}) =>
  parseJobActivityEvent({ id: 'a', eventType, detail, createdAt: '2026-12-27T05:00:00Z' });

beforeAll(async () => {
  await initI18n('en');
});

describe('activity timeline', () => {
  // Rows cover numbers sent as texts, quantities that are no number and are shown as they came,
  // blank names treated like missing ones, and types made only of underscores and spaces, which
  // read "Activity".
  test.each([
    ['part_added', { quantity: 2.5 }, 'Added 2.50 item(s)'],
    ['part_added', { quantity: '3' }, 'Added 3 item(s)'],
    ['part_added', {}, 'Added 1 item(s)'],
    ['part_removed', { quantity: 'two' }, 'Removed two item(s)'],
    ['part_added', { quantity: '2.0' }, 'Added 2 item(s)'],
    ['part_added', { quantity: 'abc' }, 'Added abc item(s)'],
    ['assigned', {}, 'Job assigned'],
    ['reassigned', { from_name: 'Asha' }, 'Job reassigned'],
    ['reassigned', { from_name: 'Asha', to_name: '  ' }, 'Job reassigned'],
    ['status_changed', {}, 'Status changed'],
    ['', {}, 'Activity'],
    ['__', {}, 'Activity'],
    [' _ ', {}, 'Activity'],
    ['assigned', { to_name: ' Asha ' }, 'Assigned to Asha'],
    ['assigned', { to_name: '  ' }, 'Job assigned'],
    ['reassigned', { from_name: 'Asha', to_name: 'Ravi' }, 'Reassigned from Asha to Ravi'],
    ['reassigned', { to_name: 'Ravi' }, 'Reassigned to Ravi'],
    ['reassigned', {}, 'Job reassigned'],
    ['note_added', {}, 'Note added'],
    ['_', {}, 'Activity'],
  ])('%s %j reads "%s"', (type, detail, sentence) => {
    expect(jobActivityTitle(event(type, detail), 'INR', true)).toBe(sentence);
  });

  test('a visit shows what it earned only while incentives are visible', () => {
    const visit = event('visit_completed', { visit_incentive: 100, item_incentive: '25.5' });
    expect(jobActivityTitle(visit, 'INR', true)).toBe('Visit completed, earned ₹125.50');
    // The text that is no number counts as 0, so the total is 120.004 and prints without decimals.
    const whole = event('visit_completed', { visit_incentive: '120.004', item_incentive: 'n/a' });
    expect(jobActivityTitle(whole, 'INR', true)).toBe('Visit completed, earned ₹120');
    expect(jobActivityTitle(visit, 'INR', false)).toBe('Visit completed');
    // Without amounts the total is 0, and a zero total is not mentioned even when incentives are
    // visible.
    expect(jobActivityTitle(event('visit_completed', {}), 'INR', true)).toBe('Visit completed');
  });

  test('icons match the event type exactly', () => {
    expect(activityEventIcon('part_removed').colour).toBe('#F97316');
    expect(activityEventIcon('Part_Removed').colour).toBe('#94A3B8');
  });
});
