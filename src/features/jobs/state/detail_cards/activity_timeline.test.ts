import { initI18n } from '@/core/i18n';

import {
  activityEventIcon,
  activitySentence,
  readActivityEvents,
} from '@/features/jobs/state/detail_cards/activity_timeline';

const event = (eventType: string, detail: Record<string, unknown> = {}) =>
  readActivityEvents([{ id: 'a', eventType, detail, createdAt: '2026-12-27T05:00:00Z' }])[0]!;

beforeAll(async () => {
  await initI18n('en');
});

describe('activity timeline', () => {
  test.each([
    ['part_added', { quantity: 2.5 }, 'Added 2.50 item(s)'],
    ['part_added', { quantity: '3' }, 'Added 3 item(s)'],
    ['part_added', {}, 'Added 1 item(s)'],
    ['part_removed', { quantity: 'two' }, 'Removed two item(s)'],
    ['assigned', { to_name: ' Asha ' }, 'Assigned to Asha'],
    ['assigned', { to_name: '  ' }, 'Job assigned'],
    ['reassigned', { from_name: 'Asha', to_name: 'Ravi' }, 'Reassigned from Asha to Ravi'],
    ['reassigned', { to_name: 'Ravi' }, 'Reassigned to Ravi'],
    ['reassigned', {}, 'Job reassigned'],
    ['note_added', {}, 'Note added'],
    ['_', {}, 'Activity'],
  ])('%s %j reads "%s"', (type, detail, sentence) => {
    expect(activitySentence(event(type, detail), 'INR', true)).toBe(sentence);
  });

  test('a visit shows what it earned only while incentives are visible', () => {
    const visit = event('visit_completed', { visit_incentive: 100, item_incentive: '50.5' });
    expect(activitySentence(visit, 'INR', true)).toBe('Visit completed, earned ₹150.50');
    expect(activitySentence(visit, 'INR', false)).toBe('Visit completed');
    expect(activitySentence(event('visit_completed', {}), 'INR', true)).toBe('Visit completed');
  });

  test('an event that does not read is left out, the rest still show', () => {
    const rows = [
      { id: 'x', eventType: 'assigned' },
      { id: 'y', eventType: 'note_added', createdAt: '2026-12-27T05:00:00Z' },
    ];
    expect(readActivityEvents(rows).map((e) => e.id)).toEqual(['y']);
    expect(readActivityEvents({ items: [] })).toEqual([]);
  });

  test('icons match the event type exactly', () => {
    expect(activityEventIcon('part_removed').colour).toBe('#F97316');
    expect(activityEventIcon('Part_Removed').colour).toBe('#94A3B8');
  });
});
