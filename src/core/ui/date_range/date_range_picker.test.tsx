/*
 * Drives the range picker as a user would, through the calendar and through typed dates, and
 * checks the pure date rules beside it. The open helper mounts an overlay host, asks for a range
 * and hands back the pending answer; a test then presses and types, and awaits that answer once
 * the dialog has closed. Bounds and clock are fixed, so the month shown and the day marked as
 * today do not depend on when the tests run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { AppDateLocalizationsDelegate, DateLocalizationsScope } from '@/core/format';
import { initI18n } from '@/core/i18n';
import { setTestFontScale, UiTestRoot } from '@/testing/ui_test_root';

import { OverlayStack } from '../base/overlay_stack';

import { monthGrid, nextSelection, pickerBounds, type DateRange } from './date_range_logic';
import { pickDateRange, type PickDateRangeOptions } from './pick_date_range';

// The expected labels and error texts are English, so the translations must be loaded before the
// first render.
beforeAll(async () => {
  await initI18n('en');
});
beforeEach(() => setTestFontScale(1));

/**
 * Months count from zero, so this is 12 March 2025. The time of day must not matter, since the
 * picker works in whole days.
 */
const today = new Date(2025, 2, 12, 15, 40);
/**
 * The days on offer run from 10 February to 20 April 2025, which leaves one month on either side
 * of the opening one.
 */
const base: PickDateRangeOptions = {
  firstDate: new Date(2025, 1, 10, 9, 30),
  lastDate: new Date(2025, 3, 20, 18, 0),
  now: () => today,
};

async function open(
  options: Partial<PickDateRangeOptions> = {},
  delegate = new AppDateLocalizationsDelegate('twentyFourHour', 'dayMonthYearSlash'),
  locale = 'en_IN',
) {
  const stack = new OverlayStack();
  await render(
    <DateLocalizationsScope delegate={delegate} locale={locale}>
      <UiTestRoot stack={stack} />
    </DateLocalizationsScope>,
  );
  let picked: Promise<DateRange | null> = Promise.resolve(null);
  // The braces matter: the callback stores the promise without returning it. Were it returned, act
  // would wait for an answer that comes only after the dialog closes.
  await act(async () => {
    picked = pickDateRange(stack, { ...base, ...options });
  });
  await screen.findByTestId('date-range-picker');
  // The promise travels inside an object, because an async function that returned it bare would
  // wait for it to settle, and open would hang.
  return { picked: () => picked, stack };
}

const day = (key: string) => screen.getByTestId(`date-range-day-${key}`);

describe('the range picker calendar', () => {
  test("opens on today's month with today marked; two taps and save give whole days", async () => {
    const { picked } = await open({ helpText: 'Pick the days off' });
    expect(screen.getByText('Pick the days off')).toBeTruthy();
    expect(screen.getByTestId('date-range-month')).toHaveTextContent('March 2025');
    expect(day('2025-03-12').props.accessibilityLabel).toBe('Wednesday, 12 March 2025, today');
    expect(screen.getByTestId('date-range-save')).toBeDisabled();

    // A lone start is not yet a range, so save stays off.
    await fireEvent.press(day('2025-03-14'));
    expect(screen.getByTestId('date-range-save')).toBeDisabled();
    // A day before the lone start starts again from there.
    await fireEvent.press(day('2025-03-03'));
    // On or after the new start of 3 March, so this tap sets the end and completes the range.
    await fireEvent.press(day('2025-03-18'));
    expect(screen.getByTestId('date-range-summary')).toHaveTextContent('3 Mar – 18 Mar');
    await fireEvent.press(screen.getByTestId('date-range-save'));
    await expect(picked()).resolves.toEqual({
      start: new Date(2025, 2, 3),
      end: new Date(2025, 2, 18),
    });
    expect(screen.queryByTestId('date-range-picker')).toBeNull();
  });

  test('days outside the bounds cannot be picked and months stop at the bounds', async () => {
    await open();
    // One step back from March reaches the month of the first date, where the back arrow must
    // stop.
    await fireEvent.press(screen.getByTestId('date-range-previous-month'));
    expect(screen.getByTestId('date-range-month')).toHaveTextContent('February 2025');
    expect(screen.getByTestId('date-range-previous-month')).toBeDisabled();
    expect(day('2025-02-09')).toBeDisabled();
    // The first date's time of day does not shut out its own day.
    expect(day('2025-02-10')).toBeEnabled();
    await fireEvent.press(screen.getByTestId('date-range-next-month'));
    await fireEvent.press(screen.getByTestId('date-range-next-month'));
    expect(screen.getByTestId('date-range-next-month')).toBeDisabled();
    // The last day itself can be picked; the day after it cannot.
    expect(day('2025-04-20')).toBeEnabled();
    expect(day('2025-04-21')).toBeDisabled();
  });

  test('an initial range opens selected in its month; closing gives none', async () => {
    // The range runs from 2 to 4 April. Its start, not today, decides the opening month, so April
    // shows instead of March.
    const { picked } = await open({
      initialRange: { start: new Date(2025, 3, 2, 13), end: new Date(2025, 3, 4, 8) },
    });
    expect(screen.getByTestId('date-range-month')).toHaveTextContent('April 2025');
    expect(day('2025-04-02').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('date-range-save')).toBeEnabled();
    await fireEvent.press(screen.getByTestId('date-range-close'));
    await expect(picked()).resolves.toBeNull();
  });

  test('the system back closes it with none', async () => {
    const { picked, stack } = await open();
    // The stack is called directly rather than through an event helper, so act is needed to flush
    // the updates it causes.
    await act(async () => {
      stack.back();
    });
    await expect(picked()).resolves.toBeNull();
  });

  test('the builder wraps the dialog', async () => {
    await open({
      builder: (dialog) => (
        <View testID="themed-wrapper" style={{ flex: 1 }}>
          <Text>wrapped</Text>
          {dialog}
        </View>
      ),
    });
    expect(screen.getByTestId('themed-wrapper')).toBeTruthy();
  });

  test('without an overlay host nothing opens and the answer is none', async () => {
    await expect(pickDateRange(null, base)).resolves.toBeNull();
  });
});

describe('typed entry', () => {
  test('reads the company layout with the date keyboard, names each error, and saves a valid range', async () => {
    const { picked } = await open({
      initialRange: { start: new Date(2025, 2, 3), end: new Date(2025, 2, 5) },
    });
    // Switches from the calendar to the typed fields, which start out filled with the selected
    // range.
    await fireEvent.press(screen.getByTestId('date-range-mode'));
    const start = screen.getByTestId('date-range-start-input');
    const end = screen.getByTestId('date-range-end-input');
    expect(start.props.value).toBe('03/03/2025');
    expect(start.props.keyboardType).toBe('numbers-and-punctuation');
    expect(start.props.placeholder).toBe('DD/MM/YYYY');

    // April has 30 days, so this text yields no date and counts as badly formed. The end, 1 May,
    // is a real date but lies past 20 April. Both fields are read before the check answers, so
    // both errors show at once.
    await fireEvent.changeText(start, '31/04/2025');
    await fireEvent.changeText(end, '01/05/2025');
    await fireEvent.press(screen.getByTestId('date-range-save'));
    expect(screen.getByTestId('date-range-start-error')).toHaveTextContent('Invalid format.');
    expect(screen.getByTestId('date-range-end-error')).toHaveTextContent('Out of range.');

    await fireEvent.changeText(start, '10/04/2025');
    // Each date is now within the bounds, but the end comes eight days before the start. Only the
    // end field carries that error, and the start's earlier one must go.
    await fireEvent.changeText(end, '02/04/2025');
    await fireEvent.press(screen.getByTestId('date-range-save'));
    expect(screen.queryByTestId('date-range-start-error')).toBeNull();
    expect(screen.getByTestId('date-range-end-error')).toHaveTextContent(
      'The end date is before the start date.',
    );

    await fireEvent.changeText(end, '12/04/2025');
    await fireEvent.press(screen.getByTestId('date-range-save'));
    await expect(picked()).resolves.toEqual({
      start: new Date(2025, 3, 10),
      end: new Date(2025, 3, 12),
    });
  });

  test('going back to the calendar carries a valid typed range over', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('date-range-mode'));
    await fireEvent.changeText(screen.getByTestId('date-range-start-input'), '01/04/2025');
    await fireEvent.changeText(screen.getByTestId('date-range-end-input'), '03/04/2025');
    // Pressing the mode button again returns to the calendar, which must move from March to the
    // typed range's month.
    await fireEvent.press(screen.getByTestId('date-range-mode'));
    expect(screen.getByTestId('date-range-month')).toHaveTextContent('April 2025');
    expect(day('2025-04-03').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('a German locale with a month-first tenant layout shows and reads that layout', async () => {
    // Two sources are kept apart here: the locale gives the language of the month's name, and the
    // delegate's pattern gives the order of day and month.
    const { picked } = await open(
      {},
      new AppDateLocalizationsDelegate('twelveHour', 'monthDayYearSlash'),
      'de_DE',
    );
    expect(screen.getByTestId('date-range-month')).toHaveTextContent('März 2025');
    await fireEvent.press(screen.getByTestId('date-range-mode'));
    const start = screen.getByTestId('date-range-start-input');
    expect(start.props.placeholder).toBe('MM/DD/YYYY');
    // Read month first, this is 4 March. Read day first it would be 3 April, also within the
    // bounds, so only the saved result can tell the two apart.
    await fireEvent.changeText(start, '03/04/2025');
    await fireEvent.changeText(screen.getByTestId('date-range-end-input'), '03/06/2025');
    await fireEvent.press(screen.getByTestId('date-range-save'));
    await expect(picked()).resolves.toEqual({
      start: new Date(2025, 2, 4),
      end: new Date(2025, 2, 6),
    });
  });
});

describe('range rules', () => {
  test("a month grid starts on the locale's first weekday", () => {
    // 1 March 2025 is a Saturday.
    const sundayFirst = monthGrid(new Date(2025, 2, 1), 0);
    expect(sundayFirst[0]!.slice(0, 6)).toEqual([null, null, null, null, null, null]);
    expect(sundayFirst[0]![6]).toEqual(new Date(2025, 2, 1));
    // Saturday is weekday 6, so the blanks before the 1st are (6 - 1 + 7) % 7 = 5 with Monday
    // first, against 6 with Sunday first. Five blanks and 31 days make 36 cells, filled up to 42.
    const mondayFirst = monthGrid(new Date(2025, 2, 1), 1);
    expect(mondayFirst[0]!.filter((d) => d === null)).toHaveLength(5);
    expect(mondayFirst.flat().filter((d) => d !== null)).toHaveLength(31);
    expect(mondayFirst.every((w) => w.length === 7)).toBe(true);
  });

  test('tapping the start again makes a one-day range', () => {
    // The second tap has an earlier hour than the first. Both are cut to midnight, so they compare
    // as equal and the second becomes the end.
    const start = nextSelection({ start: null, end: null }, new Date(2025, 2, 3, 17));
    expect(nextSelection(start, new Date(2025, 2, 3, 8))).toEqual({
      start: new Date(2025, 2, 3),
      end: new Date(2025, 2, 3),
    });
  });

  test('bounds that run backwards keep the first day; an initial range outside is dropped', () => {
    // The last date, 1 June, falls before 9 June, so the first day takes its place and stays the
    // only one to pick.
    const backwards = pickerBounds(new Date(2025, 5, 9, 10), new Date(2025, 5, 1), null);
    expect(backwards.lastDate).toEqual(new Date(2025, 5, 9));
    // The start, 30 December, is before the first date. The whole range goes, even though its end
    // is within the bounds; it is not trimmed to fit.
    const outside = pickerBounds(new Date(2025, 0, 1), new Date(2025, 0, 31), {
      start: new Date(2024, 11, 30),
      end: new Date(2025, 0, 2),
    });
    expect(outside.initialRange).toBeNull();
  });
});
