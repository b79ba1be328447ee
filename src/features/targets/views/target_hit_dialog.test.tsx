/*
 * Renders the dialog with one reached daily target and one unfinished monthly target, with or
 * without an award, and checks its texts, its dots and the order and effect of its buttons. The
 * records are built once and shared by the tests; the font scale and the reduced-motion mock are
 * set before each of them, and the large-text test then changes the scale for itself.
 */
import { AccessibilityInfo } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot, setTestFontScale } from '@/testing/ui_test_root';

import { readMyTargets } from '../model/target_records';
import { TargetHitDialog } from './target_hit_dialog';

// The tests look for English texts, so the language is set up first.
beforeAll(() => initI18n('en'));

/**
 * Its start is also the award's period start, which puts the card and the daily item in the same
 * period.
 */
const window = { start: '2026-06-10T00:00:00.000Z', end: '2026-06-10T18:00:00.000Z' };
/**
 * The records go through the real reader, so the dialog gets the shape it has in the app. The
 * daily target stands at 5 of 5, the monthly one at 20000 of 50000.
 */
const data = readMyTargets({
  items: [
    {
      targetId: 'tg-day',
      period: 'daily',
      metric: 'jobs_closed',
      target: 5,
      achieved: 5,
      bonusAmount: 200,
      window,
    },
    {
      targetId: 'tg-month',
      period: 'monthly',
      metric: 'collection_amount',
      target: 50000,
      achieved: 20000,
      bonusAmount: 0,
    },
  ],
  cards: [
    {
      id: 'aw-1',
      targetId: 'tg-day',
      periodStart: window.start,
      achievedValue: 5,
      targetValue: 5,
      bonusAmount: 200,
    },
  ],
});

/**
 * Renders the dialog with the daily item as the target and the monthly one as the only other row.
 * Only the award varies.
 */
async function show(withAward: boolean) {
  const on = { next: jest.fn(), secondary: jest.fn() };
  await render(
    <UiTestRoot>
      <TargetHitDialog
        target={data.items[0]!}
        others={[data.items[1]!]}
        award={withAward ? data.cards[0]! : null}
        currencyCode="INR"
        onReveal={jest.fn()}
        onNextJob={on.next}
        onSecondary={on.secondary}
        onDismiss={jest.fn()}
      />
    </UiTestRoot>,
  );
  // Just the two button mocks are handed back; the reveal and dismiss handlers are not checked
  // here.
  return on;
}

/** The two buttons' ids in the order they are drawn. */
const buttonOrder = () =>
  screen.getAllByTestId(/^target-hit-(next-job|secondary)$/).map((n) => String(n.props.testID));

describe('the target-hit dialog', () => {
  // Setting the scale back to 1 each time keeps the 1.5 of the last test from depending on test
  // order.
  beforeEach(() => {
    setTestFontScale(1);
    // The dots then fill at once, without the animation.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  });

  test('a day of jobs reached: its title and line, five dots filled, the award and the month', async () => {
    await show(true);
    expect(screen.getByTestId('target-hit-title')).toHaveTextContent("Today's target reached!");
    expect(screen.getByTestId('target-hit-progress')).toHaveTextContent('5 of 5 jobs closed today');
    // The motion setting arrives through a promise, so the dots are awaited; the check for no
    // empty dots is valid only after that.
    expect(await screen.findAllByTestId('progress-dot-filled')).toHaveLength(5);
    expect(screen.queryAllByTestId('progress-dot-empty')).toHaveLength(0);
    expect(screen.getByTestId('scratch-card-aw-1')).toBeTruthy();
    // A pattern is used because the row also holds its period label.
    expect(screen.getByTestId('target-hit-row-tg-month')).toHaveTextContent(/₹20,000 of ₹50,000/);
    expect(screen.getByTestId('target-hit-secondary')).toHaveTextContent('Rewards');
  });

  test('without an award the second button opens the targets; side by side the next job is on the right', async () => {
    const on = await show(false);
    expect(screen.queryByTestId('scratch-card-aw-1')).toBeNull();
    expect(screen.getByTestId('target-hit-secondary')).toHaveTextContent('My targets');
    // The ids come back in tree order, which for a left-to-right row is also the order on screen.
    expect(buttonOrder()).toEqual(['target-hit-secondary', 'target-hit-next-job']);
    await fireEvent.press(screen.getByTestId('target-hit-secondary'));
    await fireEvent.press(screen.getByTestId('target-hit-next-job'));
    // One call each shows that neither button sets off the other's handler.
    expect([on.secondary.mock.calls.length, on.next.mock.calls.length]).toEqual([1, 1]);
  });

  test('with large text the buttons stack, the next job first', async () => {
    // Set before rendering, so the dialog is laid out with large text from the start.
    setTestFontScale(1.5);
    await show(false);
    expect(buttonOrder()).toEqual(['target-hit-next-job', 'target-hit-secondary']);
  });
});
