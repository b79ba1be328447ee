/*
 * Checks the exact texts and colours that the money card and the tone badge draw. Collection
 * entries are built from defaults, summed by the job core's own total functions and handed to the
 * card, so a change in how an entry is classed fails here just as a change in the card would. The
 * assertions read the shared screen, so a render has to come first, and English must be loaded
 * because the expected captions are English.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import {
  approvedTotal,
  dueTotal,
  pendingTotal,
  type JobDetailState,
  type CollectionEntry,
} from '@/features/job_core';

import { JobMoneySummaryCard } from './job_money_summary_card';
import { ToneBadge } from './tone_badge';

beforeAll(async () => {
  await initI18n('en');
});

/**
 * The defaults make an approved cash entry of 0 with no due flag. The spread comes last, so a
 * field given by a test wins even when it is null.
 */
const entry = (over: Partial<CollectionEntry>): CollectionEntry => ({
  id: 'c',
  isDue: null,
  collectedFromDueAt: null,
  jobId: 'J1',
  invoiceId: null,
  amcContractId: null,
  date: new Date('2026-01-05T10:00:00Z'),
  amount: 0,
  paymentMethod: 'cash',
  paymentMethodId: null,
  paymentMethodLabel: null,
  description: null,
  receiptUrl: null,
  status: 'approved',
  rejectionReason: null,
  ...over,
});

/**
 * The cast lets the state carry collections alone, so the total functions may read no other field
 * of it here.
 */
async function drawFor(collections: CollectionEntry[]) {
  // The section hands the card the job detail's own sums.
  const state = { collections } as unknown as JobDetailState;
  await render(
    <UiTestRoot>
      <JobMoneySummaryCard
        pending={pendingTotal(state)}
        due={dueTotal(state)}
        confirmed={approvedTotal(state)}
        currency="INR"
      />
    </UiTestRoot>,
  );
}

/**
 * The tile passes its style as an array with the accent in the last object; flattening merges it
 * so the colour can be read.
 */
const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).color as string;

test('a pending entry with a method is collected, one without is due, a rejected one counts nowhere', async () => {
  await drawFor([
    entry({ id: 'a', amount: 1000, status: 'approved' }),
    entry({ id: 'b', amount: 500, status: 'pending', paymentMethod: 'upi' }),
    entry({ id: 'c', amount: 400, status: 'pending', paymentMethod: null }),
    entry({ id: 'd', amount: 300, status: 'rejected' }),
  ]);
  expect(screen.getByText('₹400 to collect')).toBeTruthy();
  // 1000 approved plus 500 pending with a method makes 1,500. The 400 without a method stays due
  // and the rejected 300 drops out, so billed comes to 1,900.
  expect(screen.getByTestId('job-money-collected-amount').props.children).toBe('₹1,500');
  expect(screen.getByTestId('job-money-due-amount').props.children).toBe('₹400');
  expect(colourOf('job-money-due-amount').toUpperCase()).toBe('#F59E0B');
  expect(screen.getByTestId('job-money-billed').props.children).toBe('₹1,900');
});

test('only confirmed money: paid in full, the due tile muted at 0, billed equals collected', async () => {
  await drawFor([
    entry({ id: 'a', amount: 700, status: 'paid' }),
    entry({ id: 'b', amount: 1234.5, status: 'approved', isDue: false }),
  ]);
  expect(screen.getByText('Paid in full')).toBeTruthy();
  // Both "paid" and "approved" count as confirmed: 700 + 1234.5 = 1934.5, written with two
  // decimals because it is not whole.
  expect(screen.getByTestId('job-money-collected-amount').props.children).toBe('₹1,934.50');
  expect(screen.getByTestId('job-money-due-amount').props.children).toBe('₹0');
  expect(colourOf('job-money-due-amount').toUpperCase()).not.toBe('#F59E0B');
  expect(screen.getByTestId('job-money-billed').props.children).toBe('₹1,934.50');
});

test('a small due with nothing collected still asks to collect it; the amount fits one line', async () => {
  // The method stays the default cash, so it is the explicit isDue flag that makes this pending
  // entry a due.
  await drawFor([entry({ amount: 0.4, status: 'pending', isDue: true })]);
  expect(screen.getByText('₹0.40 to collect')).toBeTruthy();
  expect(screen.getByTestId('job-money-collected-amount').props.children).toBe('₹0');
  const amount = screen.getByTestId('job-money-due-amount');
  expect(amount.props.numberOfLines).toBe(1);
  expect(amount.props.adjustsFontSizeToFit).toBe(true);
});

test('a tone badge draws its label on a tint of its tone', async () => {
  await render(
    <UiTestRoot>
      <ToneBadge testID="badge" label="Held" tone="#DC2626" />
    </UiTestRoot>,
  );
  expect(screen.getByText('Held')).toBeTruthy();
  // The last two digits are the opacity: 1A is 26 of 255, about 0.1.
  expect(StyleSheet.flatten(screen.getByTestId('badge').props.style).backgroundColor).toMatch(
    /^#DC26261A$/i,
  );
});
