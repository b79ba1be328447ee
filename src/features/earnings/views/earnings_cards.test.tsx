/*
 * Renders the cash alert, the hero and today's card of the earnings screen and checks which parts
 * appear and which callback a press reaches. The summaries go through the real parser and the
 * alerts through cashAlertOf, so a change in those models can fail these tests as well as a change
 * in a view. Elements are found mostly by testID, and several checks read the order of the IDs,
 * which makes the IDs and their prefixes part of what is tested. Expected wording comes from t().
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n, t } from '@/core/i18n';
import { toDecimal } from '@/core/money';

import { cashAlertOf } from '../model/deposit_amounts';
import { parseHomeEarningsSummary } from '../model/home_earnings_summary';
import { CashAlertCard } from './cash_alert_card';
import { EarningsHeroCard } from './earnings_hero_card';
import { TodayEarningsCard } from './today_earnings_card';

// Has to run before the first render, because both the cards and the expectations look their texts
// up through t().
beforeAll(() => initI18n('en'));

/**
 * Only sets the sign in front, with no grouping or rounding, so an expected amount is the parsed
 * text itself: 18625 becomes ₹18625.
 */
const money = (amount: string) => `₹${amount}`;
/**
 * A day with neither commission, AMC nor cycle fields. Each test adds only what it is about, and
 * since json is spread last it can also replace a default.
 */
const summary = (json: Record<string, unknown> = {}) =>
  parseHomeEarningsSummary({
    earnedToday: 1450,
    earnedTodayVisit: 900,
    earnedTodayItem: 350,
    earnedMonth: 18625,
    cashToday: 1350,
    upiToday: 800,
    collectedToday: 2150,
    ...json,
  });

describe('the cash alert', () => {
  test('with cash to deposit the button opens the sheet and the card itself does nothing', async () => {
    // Both callbacks write to the same list, so the closing toEqual(['deposit']) also proves that
    // the press did not open the deposit list.
    const calls: string[] = [];
    await render(
      <CashAlertCard
        alert={cashAlertOf(toDecimal('1000'), toDecimal('200'))!}
        money={(line) => `₹${line.amount.floor()}`}
        onDeposit={() => calls.push('deposit')}
        onOpenDeposits={() => calls.push('list')}
      />,
    );
    expect(screen.getByTestId('cash-alert-main').props.children).toBe(
      t('earnings.cashAlert.toDeposit', { amount: '₹1000' }),
    );
    await fireEvent.press(screen.getByTestId('cash-alert-deposit'));
    expect(calls).toEqual(['deposit']);
  });

  test('with nothing left the card opens the deposit list and offers no button', async () => {
    // The mirror of the test above: with 0 left to deposit there is no button, and the press on
    // the card itself must give 'list'.
    const calls: string[] = [];
    await render(
      <CashAlertCard
        alert={cashAlertOf(toDecimal('0'), toDecimal('500'))!}
        money={(line) => `₹${line.amount.floor()}`}
        onDeposit={() => calls.push('deposit')}
        onOpenDeposits={() => calls.push('list')}
      />,
    );
    expect(screen.queryByTestId('cash-alert-deposit')).toBeNull();
    expect(screen.getByTestId('cash-alert-second').props.children).toBe(
      t('earnings.cashAlert.nothingToDeposit'),
    );
    await fireEvent.press(screen.getByTestId('cash-alert-card'));
    expect(calls).toEqual(['list']);
  });
});

describe('the hero', () => {
  // The tile lists are compared in order, so moving commission after AMC would fail the last case
  // even though all four tiles are there.
  test.each([
    ['commission absent, AMC present', { earnedTodayAmc: 200 }, ['visits', 'items', 'amc']],
    ['both absent', {}, ['visits', 'items']],
    [
      'both present',
      { earnedTodayAmc: 200, earnedTodayCommission: 75 },
      ['visits', 'items', 'commission', 'amc'],
    ],
  ])('%s: tiles %j', async (_, json, tiles) => {
    await render(
      <EarningsHeroCard summary={summary(json)} money={money} onOpenIncentives={() => undefined} />,
    );
    // slice(10) cuts the ten characters of 'hero-stat-', so 'hero-stat-visits' leaves 'visits'. A
    // changed prefix needs a new number here.
    expect(
      screen.getAllByTestId(/^hero-stat-/).map((n) => String(n.props.testID).slice(10)),
    ).toEqual(tiles);
  });

  // The label alone is given and earnedCycle is not, so the card has to fall back as a whole:
  // month heading, month amount of 18625 and no cycle label.
  test('a cycle label without its earnings shows this month, and no label', async () => {
    await render(
      <EarningsHeroCard
        summary={summary({ cycleLabel: '16 Dec – 15 Jan' })}
        money={money}
        onOpenIncentives={() => undefined}
      />,
    );
    expect(screen.getByText(t('earnings.hero.thisMonth'))).toBeTruthy();
    expect(screen.queryByTestId('hero-cycle-label')).toBeNull();
    expect(screen.getByTestId('hero-period-amount').props.children).toBe('₹18625');
  });
});

describe("today's rows", () => {
  // Collects the testIDs that start with 'today-' in render order. A new element with that prefix
  // inside the card would turn up in these lists; queryAll gives an empty list instead of throwing
  // when nothing matches.
  const rows = () => screen.queryAllByTestId(/^today-/).map((n) => n.props.testID);

  test('deposits switched off: no deposits row and no divider under the expenses', async () => {
    await render(
      <TodayEarningsCard
        summary={summary()}
        money={money}
        depositsOn={false}
        pricesVisible
        mayCollect
        onOpenDeposits={() => undefined}
      />,
    );
    expect(rows()).toEqual([
      'today-earnings',
      'today-collected',
      'today-invoices',
      'today-expenses',
    ]);
    // The style prop may be one object or an array with null entries. Wrapping and flattening
    // gives a plain list for both, and the s && test skips the empty entries before 'in' is
    // applied, which would throw on null.
    const style = [screen.getByTestId('today-expenses').props.style].flat();
    expect(style.some((s) => s && 'borderBottomWidth' in s)).toBe(false);
  });

  test('without prices and the right to collect: the expenses and the deposits only', async () => {
    const opened: number[] = [];
    await render(
      <TodayEarningsCard
        summary={summary()}
        money={money}
        depositsOn
        pricesVisible={false}
        mayCollect={false}
        onOpenDeposits={() => opened.push(1)}
      />,
    );
    expect(rows()).toEqual(['today-earnings', 'today-expenses', 'today-deposits']);
    await fireEvent.press(screen.getByTestId('today-deposits'));
    expect(opened).toEqual([1]);
  });
});
