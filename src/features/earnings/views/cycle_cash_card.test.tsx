/*
 * Checks the cash card through the text it shows, and the rejected-deposit rule on its own. The
 * card tests start from one set of amounts, given as decimal strings, and change just the fields
 * that matter. They cover cash above zero, cash below zero with and without a named over-deposit,
 * and a failed read.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';

import { isRejected, type CashInHand } from '../model/cycle_cash';
import { CycleCashCard } from './cycle_cash_card';

// The expected texts are English, so the language must be set before the first render.
beforeAll(() => initI18n('en'));

/**
 * Gives 500.00 + 2450.50 - 2000.00 = 950.50 in hand, with no over-deposit.
 */
const cash = (over: Partial<CashInHand> = {}): CashInHand => ({
  opening: '500.00',
  collected: '2450.50',
  deposited: '2000.00',
  overDeposited: '0',
  ...over,
});

/**
 * Returns what a row reads as, whether the test id sits on a single text or on a container of
 * several.
 */
const textOf = (testID: string) => {
  const node = screen.getByTestId(testID);
  if (typeof node.props.children === 'string') return node.props.children;
  // The pattern matches any non-empty text, so label and amount are collected in order and joined
  // with a space, as in "Collected +₹2,450.50". It throws if the container has no text.
  return within(node)
    .getAllByText(/./)
    .map((n) => String(n.props.children))
    .join(' ');
};

describe('cycle cash card', () => {
  test('figures: brought forward, plus collected, minus deposited and what is in hand', async () => {
    await render(<CycleCashCard currency="INR" cashInHand={cash()} retry={() => {}} />);
    expect(textOf('cycle-cash-brought-forward')).toBe('Brought forward ₹500.00');
    expect(textOf('cycle-cash-collected')).toBe('Collected +₹2,450.50');
    expect(textOf('cycle-cash-deposited')).toBe('Deposited -₹2,000.00');
    expect(textOf('cycle-cash-in-hand')).toBe('Cash in hand ₹950.50');
    // Over-deposit, caption and failure each need their own input, so a plain positive card must
    // show none of them.
    expect(screen.queryByTestId('cycle-cash-over-deposited')).toBeNull();
    expect(screen.queryByTestId('cycle-cash-caption')).toBeNull();
    expect(screen.queryByTestId('cycle-cash-failure')).toBeNull();
  });

  // Both rows share the same cash: 500.00 + 2450.50 - 3000.00 = -49.50. A given over-deposit of
  // 300.00 is quoted as it stands, although it differs from the shortfall; with '0' the card falls
  // back to 49.50, shown without its sign.
  test.each([
    ['the office names the over-deposit', '300.00', '₹300.00'],
    ['the office gives none, so the shortfall of in hand', '0', '₹49.50'],
  ])('below zero in hand: %s', async (_label, overDeposited, named) => {
    await render(
      <CycleCashCard
        caption="This pay cycle"
        currency="INR"
        cashInHand={cash({ deposited: '3000.00', overDeposited })}
        retry={() => {}}
      />,
    );
    expect(textOf('cycle-cash-caption')).toBe('This pay cycle');
    expect(textOf('cycle-cash-in-hand')).toBe('Cash in hand -₹49.50');
    expect(textOf('cycle-cash-over-deposited')).toBe(
      `You deposited ${named} more than you collected`,
    );
  });

  test('a failed read shows only the failure body, never zero figures, and retries', async () => {
    let retries = 0;
    await render(
      <CycleCashCard
        currency="INR"
        cashInHand={null}
        error={new Error('socket hang up')}
        retry={() => (retries += 1)}
      />,
    );
    // The card shows its own wording, not the message of the error passed in.
    expect(screen.getByText("Couldn't load your cash in hand")).toBeTruthy();
    expect(screen.queryByTestId('cycle-cash-figures')).toBeNull();
    // No rupee sign anywhere: a zero amount here would read as a real balance when the figures are
    // simply unknown.
    expect(screen.queryByText(/₹/)).toBeNull();
    await fireEvent.press(screen.getByTestId('cycle-cash-retry'));
    expect(retries).toBe(1);
  });
});

describe('rejected deposit', () => {
  // Only the exact lower-case word counts: 'Rejected' gives false, and so does a null or undefined
  // status.
  test.each([
    ['rejected', true],
    ['Rejected', false],
    ['pending', false],
    [null, false],
    [undefined, false],
  ])('status %j → %s', (status, rejected) => {
    expect(isRejected({ status })).toBe(rejected);
  });
});
