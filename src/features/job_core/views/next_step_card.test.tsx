/*
 * Tests the next-step card at two levels. The first group renders the card, reports a width to it
 * and recognises the chosen layout by its testID, then checks busy, notice and collect behaviour.
 * The second group calls the layout functions directly with an estimated text width, so the width
 * rules are tested without rendering. The text scale is shared test state and is set back to 1
 * before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { setTestFontScale, UiTestRoot } from '@/testing/ui_test_root';

import { estimateTextWidth } from '@/core/ui/base/text_measure';

import { NextStepCard, type NextStepAction, type NextStepCardProps } from './next_step_card';
import { actionsLayout, contentLayout, type LayoutEnv } from './next_step_layout';

beforeAll(async () => {
  await initI18n('en');
});
beforeEach(() => setTestFontScale(1));

/**
 * The label also makes up the testID, so action('Call') is found as "action-Call". Fields in
 * `extra` override the defaults, including the mock onPress.
 */
const action = (label: string, extra: Partial<NextStepAction> = {}): NextStepAction => ({
  icon: 'check',
  label,
  testID: `action-${label}`,
  onPress: jest.fn(),
  ...extra,
});

/**
 * Renders the card and then plays the part of the native layout pass. The test renderer measures
 * nothing, so without the layout event the card would go on computing with its starting width of
 * 0.
 */
async function renderCard(props: NextStepCardProps, width = 360) {
  await render(
    <UiTestRoot>
      <NextStepCard {...props} />
    </UiTestRoot>,
  );
  // A card with nothing to show renders null, so its absence is allowed here and no event is sent.
  const card = screen.queryByTestId('next-step-card');
  if (card)
    await fireEvent(card, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 120 } },
    });
}

// Each case runs at a width of 360. The numbers in a row's testID are the flex shares of money and
// actions: "next-step-row-2-3" gives the money two fifths and the actions three fifths, apart from
// the gap between them.
describe('next-step card layouts on screen', () => {
  test.each([
    {
      name: 'amount and primary side by side (2, 3)',
      props: { amountText: '₹1,250', primary: action('Start') },
      layout: 'next-step-row-2-3',
    },
    {
      name: 'with a secondary action the pair is (1, 2)',
      props: { amountText: '₹1,250', primary: action('Start'), secondary: action('Call') },
      layout: 'next-step-row-1-2',
    },
    {
      name: 'a very long amount stacks money above the actions',
      props: { amountText: '₹12,34,56,78,901.00', primary: action('Start') },
      layout: 'next-step-stacked',
    },
    {
      name: 'a tertiary action always stacks money and actions',
      props: { amountText: '₹10', primary: action('Start'), tertiary: action('Photos') },
      layout: 'next-step-stacked',
    },
    {
      name: 'actions alone',
      props: { primary: action('Start') },
      layout: 'next-step-actions-primary',
    },
  ])('$name', async ({ props, layout }) => {
    await renderCard(props);
    expect(screen.getByTestId(layout)).toBeTruthy();
  });

  // The amount and label are short enough for a row, so the stacking here comes from the text
  // scale of 1.3.
  test('at a large text scale money and actions are always stacked', async () => {
    setTestFontScale(1.3);
    await renderCard({ amountText: '₹10', primary: action('Go') });
    expect(screen.getByTestId('next-step-stacked')).toBeTruthy();
  });

  // The amount still shows when a secondary action comes without a primary one; only the action is
  // dropped. Empty props must leave no bar at all.
  test('a secondary without a primary shows no action; nothing at all builds no card', async () => {
    await renderCard({ amountText: '₹10', secondary: action('Call') });
    expect(screen.queryByTestId('action-Call')).toBeNull();
    expect(screen.getByTestId('next-step-amount')).toBeTruthy();
    await renderCard({});
    expect(screen.queryByTestId('next-step-card')).toBeNull();
  });

  // The handler is given, yet the press must not reach it: busy alone disables the button.
  test('a busy secondary shows a spinner and cannot be tapped', async () => {
    const secondary = action('Call', { busy: true });
    await renderCard({ primary: action('Start'), secondary });
    const square = screen.getByTestId('action-Call');
    expect(square).toBeDisabled();
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await fireEvent.press(square);
    expect(secondary.onPress).not.toHaveBeenCalled();
  });

  // This card has no actions, which shows that notice and amount work without them and that each
  // press reaches its own callback.
  test('a notice heads the card and the amount block collects', async () => {
    const onCollect = jest.fn();
    const onNotice = jest.fn();
    await renderCard({
      notice: { icon: 'warning', title: 'Update the app', onPress: onNotice },
      amountText: '₹500',
      amountCaption: 'To collect',
      collectLabel: 'Collect payment',
      onCollect,
    });
    await fireEvent.press(screen.getByTestId('next-step-notice'));
    await fireEvent.press(screen.getByTestId('next-step-amount'));
    expect(onNotice).toHaveBeenCalled();
    expect(onCollect).toHaveBeenCalled();
    expect(screen.getByText('Collect payment')).toBeTruthy();
  });
});

// Text widths come from an estimate, so these cases depend on that estimator and not on real font
// metrics.
describe('next-step width rules', () => {
  const env: LayoutEnv = { measure: estimateTextWidth, fontScale: 1, largeText: false };

  // A long word cannot be broken over two lines, so it forces stacking; the several short words of
  // "Start the job now" can wrap and still fit a row.
  test('a label with one word longer than its column never goes side by side', () => {
    const card = { amountText: '₹10', primary: { label: 'Supercalifragilisticexpialidocious' } };
    expect(contentLayout(card, 360, env).kind).toBe('stacked');
    expect(contentLayout({ ...card, primary: { label: 'Start the job now' } }, 360, env).kind).toBe(
      'row',
    );
  });

  // Only largeText changes in the second check, with fontScale left at 1, so the flag alone is
  // enough to stack. The third check stacks because of the longer tertiary label.
  test('three actions share a row only when both labels fit, and never at large text', () => {
    const card = { primary: { label: 'Start' }, tertiary: { label: 'Photos' } };
    expect(actionsLayout(card, 360, env)).toBe('threeInRow');
    expect(actionsLayout(card, 360, { ...env, largeText: true })).toBe('threeStacked');
    expect(
      actionsLayout({ ...card, tertiary: { label: 'Add before and after photos now' } }, 360, env),
    ).toBe('threeStacked');
  });
});
