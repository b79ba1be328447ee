// An event's row in every language: what it went with and who did it, as the translations word it.
import { render, screen } from '@testing-library/react-native';

import { initI18n, t } from '@/core/i18n';

import { readPartHistoryEvent } from '../model/part_history';
import { HistoryEventRow } from './history_event_row';

const wallClock = new Date(Date.UTC(2026, 11, 20, 10, 5));

const drawn = async (event: Record<string, unknown>) => {
  await render(
    <HistoryEventRow
      event={readPartHistoryEvent({ id: 'e1', at: '2026-12-20T10:05:00Z', ...event })}
      wallClock={wallClock}
      first={false}
      showPartName={false}
      onTap={null}
    />,
  );
  return JSON.stringify(screen.toJSON());
};

describe.each(['en', 'de', 'sk', 'ro'] as const)('in %s', (language) => {
  beforeAll(() => initI18n(language));

  test.each([
    [
      'a part used on a job, with its customer',
      { eventType: 'used', jobNumber: 'QM-1001', customerName: 'Anna $& Co' },
      () => `${t('partHistory.onJob', { number: 'QM-1001' })} · Anna $& Co`,
    ],
    [
      'a part sold, the sale named before any job',
      { eventType: 'used', saleNumber: 'S-7', jobNumber: 'QM-1' },
      () => t('partHistory.onSale', { number: 'S-7' }),
    ],
    [
      'a part issued by the office',
      { eventType: 'issued', actorName: 'Jo {{name}}' },
      () => t('partHistory.byName', { name: 'Jo {{name}}' }),
    ],
  ])('%s', async (_what, event, line) => {
    const json = await drawn(event);
    expect(json).toContain(JSON.stringify(line()).slice(1, -1));
    expect(json).not.toContain('{{number}}');
  });
});
