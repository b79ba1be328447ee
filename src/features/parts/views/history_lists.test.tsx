// The history's list before and after its first frame: the days that can show come in the page's
// own pass, with no list measuring itself, and the list takes over once that frame is painted,
// drawing every event of the days in the same order.
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { initI18n } from '@/core/i18n';

import { readPartHistoryEvent } from '../model/part_history';
import { HistoryDayList, type HistoryListShown } from './history_lists';

const mockMeasured = jest.fn(() => ({ x: 0, y: 0, width: 400, height: 850 }));
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual<
    typeof import('@shopify/flash-list/dist/recyclerview/utils/measureLayout')
  >('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: () => mockMeasured(),
    measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 850 }),
    measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 3000 }),
  };
});

beforeAll(() => initI18n('en'));
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-20T18:00:00Z') });
  mockMeasured.mockClear();
});
afterEach(() => jest.useRealTimers());

// Forty events of one day, an hour's minutes apart, newest first.
const events = Array.from({ length: 40 }, (_, i) =>
  readPartHistoryEvent({
    id: `e${String(i).padStart(2, '0')}`,
    at: new Date(Date.UTC(2026, 11, 20, 17, 59 - i)).toISOString(),
    eventType: 'issued',
    itemName: `Part ${i}`,
  }),
);

const state: HistoryListShown = {
  itemFilter: null,
  events,
  loading: false,
  loadingMore: false,
  total: events.length,
  error: null,
  loadMoreError: null,
};

const drawnIds = () => screen.queryAllByTestId(/^history-event-/).map((e) => e.props.testID);

test('the first frame draws the events that can show without a list measuring itself', async () => {
  await render(
    <HistoryDayList
      state={state}
      header={<View />}
      onReload={() => undefined}
      onLoadMore={() => undefined}
      onPickEvent={() => undefined}
    />,
  );
  const first = drawnIds();
  expect(first.length).toBeGreaterThan(0);
  expect(first.length).toBeLessThan(events.length);
  expect(first).toEqual(events.slice(0, first.length).map((e) => `history-event-${e.id}`));
  expect(mockMeasured).not.toHaveBeenCalled();

  // The frame's own callback, then the task after the painted frame: the list takes over.
  await act(async () => {
    jest.advanceTimersToNextTimer();
  });
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  expect(mockMeasured).toHaveBeenCalled();
  expect(drawnIds()).toEqual(events.map((e) => `history-event-${e.id}`));
});
