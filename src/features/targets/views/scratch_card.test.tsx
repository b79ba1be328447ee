import { Profiler } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { readMyTargets } from '../model/target_records';
import { ScratchCard } from './scratch_card';

beforeAll(() => initI18n('en'));

const award = readMyTargets({
  items: [],
  cards: [
    {
      id: 'aw-1',
      targetId: 'tg-day',
      periodStart: '2026-06-10T00:00:00.000Z',
      achievedValue: 5,
      targetValue: 5,
      bonusAmount: 200,
    },
  ],
}).cards[0]!;

const touch = (x: number, y: number) => ({
  nativeEvent: { locationX: x, locationY: y, touches: [], changedTouches: [] },
  touchHistory: { touchBank: [] },
});

/** What the scratch layer draws under the cover it holds: its paint, when it is drawn. */
const paint = () => screen.getByTestId('scratch-layer').children.length - 1;

test('a covered card paints its scratch layer and draws its reward only from the first touch', async () => {
  await render(
    <UiTestRoot>
      <ScratchCard award={award} compact currencyCode="INR" onReveal={jest.fn()} />
    </UiTestRoot>,
  );
  const layer = screen.getByTestId('scratch-layer');
  await fireEvent(layer, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 180, height: 168 } },
  });
  // Laid out and still covered: nothing is drawn under the cover yet, nor is the amount there
  // for a screen reader to find.
  expect(paint()).toBe(0);
  expect(screen.queryByTestId('reward-reveal')).toBeNull();
  expect(screen.queryByText('₹200')).toBeNull();
  await fireEvent(layer, 'responderGrant', touch(10, 10));
  expect(paint()).toBe(1);
  expect(screen.getByTestId('cash-amount')).toBeTruthy();
  expect(screen.getByTestId('scratch-cover')).toBeTruthy();
});

test("a covered card's first layout redraws nothing: a grid of sixty lays out without sixty redraws", async () => {
  const commits = jest.fn();
  await render(
    <UiTestRoot>
      <Profiler id="card" onRender={commits}>
        <ScratchCard award={award} compact currencyCode="INR" onReveal={jest.fn()} />
      </Profiler>
    </UiTestRoot>,
  );
  const before = commits.mock.calls.length;
  await fireEvent(screen.getByTestId('scratch-layer'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 180, height: 168 } },
  });
  expect(commits).toHaveBeenCalledTimes(before);
  // A touch still draws: the count above is one the card does move.
  await fireEvent(screen.getByTestId('scratch-layer'), 'responderGrant', touch(10, 10));
  expect(commits.mock.calls.length).toBeGreaterThan(before);
});
