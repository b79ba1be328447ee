// The history's rows drawn after the page that opens it made their texts and colours ahead: the
// tap then pays for neither. A file of its own, so no other draw made them first.
import { render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { i18next, initI18n } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';

import { readPartHistoryEvent } from '../model/part_history';
import { HistoryEventRow, makeHistoryRowsAhead } from './history_event_row';

const wallClock = new Date(Date.UTC(2026, 11, 20, 10, 5));

describe('a row drawn after its texts and colours were made ahead', () => {
  beforeAll(() => initI18n('en'));
  afterEach(() => jest.restoreAllMocks());

  // One event of every look a row takes: each kind, colour, pill and the office's note.
  const everyKind = [
    { eventType: 'issued', actorName: 'Ravi' },
    { eventType: 'returned', actorName: 'Ravi' },
    { eventType: 'used', jobNumber: 'QM-1', customerName: 'Anna' },
    { eventType: 'used', saleNumber: 'S-7' },
    { eventType: 'deposit_requested', status: 'deposit_pending' },
    { eventType: 'deposit_requested', status: 'deposited' },
    { eventType: 'rejected', status: 'rejected', actorName: 'Ravi' },
    { eventType: 'rejected', status: 'returned' },
    { eventType: 'defective_collected', jobNumber: 'QM-2' },
    { eventType: 'defective_reconciled', actorName: 'Ravi' },
    { eventType: 'opening_stock', actorName: 'Ravi' },
    { eventType: 'opening_stock_changed', quantity: 3, previousQuantity: 2, unitSymbol: 'pc' },
    { eventType: 'something_new' },
  ];

  test('asks i18next for no text and makes no style', async () => {
    const { result } = await renderHook(() => useUiTheme());
    makeHistoryRowsAhead(result.current);
    const asked = jest.spyOn(i18next, 't');
    const made = jest.spyOn(StyleSheet, 'create');
    await render(
      <>
        {everyKind.map((event, i) => (
          <HistoryEventRow
            key={i}
            event={readPartHistoryEvent({ id: `e${i}`, at: '2026-12-20T10:05:00Z', ...event })}
            wallClock={wallClock}
            first={i === 0}
            showPartName
            onTap={() => undefined}
          />
        ))}
      </>,
    );
    expect(screen.getAllByTestId(/^history-event-/)).toHaveLength(everyKind.length);
    // Only a text with a value put in is resolved: the change of an opening stock's count.
    expect(asked.mock.calls.map(([key]) => key)).toEqual(['partHistory.changedFrom']);
    expect(made).not.toHaveBeenCalled();
  });
});
