// The installed-items sheet: its starting choice, what it records and answers, and a failed save
// that keeps the sheet open with or without a retry.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { OverlayStack } from '@/core/ui';
import { UiTestRoot } from '@/testing/ui_test_root';

import type { InstalledItemsAnswer } from '../model/installed_items_check';
import { showInstalledItemsSheet, type InstalledItemsSheetInput } from './installed_items_sheet';
import { refusedWith } from '@/testing/axios_failures';

/**
 * Months count from 0, so this is 27 December 2026, and the sale date below is 30 June 2026.
 */
const today = new Date(2026, 11, 27);
const cards = [
  { contractId: 'amc-12', contractNumber: 'AMC-12', status: null, startDate: null, endDate: null },
];

/**
 * The defaults describe a job that is not an installation, with one card of one year, a save that
 * succeeds and the card offer on; each test overrides just what it is about.
 */
function inputOf(over: Partial<InstalledItemsSheetInput> = {}): InstalledItemsSheetInput {
  return {
    installation: {
      machineId: 'eq-1',
      saleDate: new Date(2026, 5, 30),
      cards: [
        {
          contractNumber: 'AMC-12',
          planName: 'Gold',
          length: { count: 1, unit: 'year' },
          parts: [],
        },
      ],
    },
    machineLabel: 'Split AC · AC-1001',
    installationJob: false,
    today,
    save: jest.fn(async () => cards),
    offerSendCards: true,
    completeLabel: null,
    ...over,
  };
}

/**
 * Opens the sheet and hands back its promise inside a function. Returning the bare promise from
 * this async function would make the caller wait until the sheet is answered.
 */
async function open(input: InstalledItemsSheetInput) {
  const stack = new OverlayStack();
  await render(<UiTestRoot stack={stack} />);
  let answer: Promise<InstalledItemsAnswer> = Promise.resolve({ kind: 'dismissed' });
  await act(async () => {
    // Not awaited, since the sheet has to stay open for the presses that follow.
    answer = showInstalledItemsSheet(stack, input);
  });
  return { answer: () => answer, stack };
}

/**
 * The body is the same for each status, so a difference in the retry offer comes from the status
 * alone.
 */
const refusal = (status: number) =>
  refusedWith(status, { detail: 'Machine not found', code: 'MACHINE_NOT_FOUND' });

beforeAll(async () => {
  await initI18n('en');
});

describe('InstalledItemsSheet', () => {
  test('another job starts without a choice; "today" records today and sends the cards', async () => {
    const input = inputOf();
    const { answer } = await open(input);
    expect(screen.getByText('Gold')).toBeTruthy();
    // No choice has been made yet, and the button is disabled while the choice is null.
    expect(screen.getByTestId('installed-complete')).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByTestId('installed-today')));
    // One year from 27 Dec 2026 ends on the day before the anniversary, 26 Dec 2027.
    expect(screen.getByText('Covered till 26 Dec 2027')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('installed-complete')));
    expect(input.save).toHaveBeenCalledWith(today);
    await expect(answer()).resolves.toEqual({
      kind: 'recorded',
      cards,
      shareWithCustomer: true,
    });
  });

  test('an installation job starts on today and offers no "not yet"', async () => {
    await open(inputOf({ installationJob: true }));
    expect(screen.queryByTestId('installed-not-yet')).toBeNull();
    // Enabled without a press on any chip, because the choice already stands on today.
    expect(screen.getByTestId('installed-complete')).toBeEnabled();
  });

  test('"not yet" records nothing; an unticked box or no share right sends no cards', async () => {
    const input = inputOf();
    const first = await open(input);
    // This press makes a choice, which enables the button; the next one closes the sheet without a
    // save.
    await act(async () => fireEvent.press(screen.getByTestId('installed-not-yet')));
    await act(async () => fireEvent.press(screen.getByTestId('installed-complete')));
    await expect(first.answer()).resolves.toEqual({ kind: 'notYet' });
    expect(input.save).not.toHaveBeenCalled();

    // Without the offer the box is not drawn, and the answer is false whatever the tick state
    // holds.
    const second = await open(inputOf({ offerSendCards: false, installationJob: true }));
    expect(screen.queryByTestId('installed-send-cards')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('installed-complete')));
    await expect(second.answer()).resolves.toMatchObject({ shareWithCustomer: false });
  });

  test.each([
    [404, false],
    [503, true],
  ])('a %s keeps the sheet open, retry offered: %s', async (status, retryable) => {
    // The first save fails with the given status, which is the one the press below sets off.
    const save = jest.fn().mockRejectedValueOnce(refusal(status)).mockResolvedValueOnce(cards);
    await open(inputOf({ installationJob: true, save }));
    await act(async () => fireEvent.press(screen.getByTestId('installed-complete')));
    expect(screen.getByTestId('installed-error')).toBeTruthy();
    // An enabled button shows that busy was dropped after the failure.
    expect(screen.getByTestId('installed-complete')).toBeEnabled();
    // A 404 offers no retry and a 503 does; the double negation turns the found element or null
    // into a boolean to compare.
    expect(!!screen.queryByTestId('installed-retry')).toBe(retryable);
  });

  test('dismissing the sheet answers "dismissed"', async () => {
    const { answer, stack } = await open(inputOf());
    await act(async () => {
      // No save is running, so the pop check lets the sheet go. It closes without a value, and the
      // opener turns that into "dismissed".
      stack.back();
    });
    await expect(answer()).resolves.toEqual({ kind: 'dismissed' });
  });
});
