/*
 * Drives the browser date and time dialog from question to answer: the web pickDate or pickTime
 * asks, the mounted host draws the dialog, and the test types, presses a button and awaits the
 * promise. The host stays mounted after an answer, so a test can ask again without drawing it a
 * second time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { pickDate, pickTime } from '@/platform/date_time_picker.web';
import { UiTestRoot } from '@/testing/ui_test_root';

import { DateTimePickerHost } from './date_time_picker_host';

// The error texts are compared in English, so the translations have to be loaded before a test
// draws.
beforeAll(async () => {
  await initI18n('en');
});

/**
 * The 12 seconds tell the two merges apart: a new day keeps them, a new time sets them to 0.
 */
const value = new Date(2025, 2, 12, 15, 40, 12);

/** Draws the host and asks; the answer comes wrapped, or awaiting this would await the answer. */
async function openHost<T>(ask: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  await render(
    <UiTestRoot>
      <DateTimePickerHost />
    </UiTestRoot>,
  );
  let answer!: Promise<T>;
  // Asking inside act lets the host's redraw for the new request finish before the dialog is
  // looked up.
  await act(async () => {
    answer = ask();
  });
  await screen.findByTestId('date-time-picker');
  return { answer };
}

/** The browser's own input inside the dialog. */
const input = () => screen.getByTestId('date-time-picker-field').children[0] as never;

/**
 * Passes on text that a real date input would hold back, such as 2025-02-30, so the dialog's own
 * check is what gets tested.
 */
async function type(text: string) {
  await fireEvent(input(), 'change', { target: { value: text } });
}

async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
}

describe('the browser date and time dialog', () => {
  test('a chosen day keeps the time of day; a chosen time keeps the day', async () => {
    const { answer: day } = await openHost(() => pickDate({ value }));
    expect((input() as { props: { value: string } }).props.value).toBe('2025-03-12');
    await type('2025-03-14');
    await press('date-time-picker-ok');
    await expect(day).resolves.toEqual(new Date(2025, 2, 14, 15, 40, 12));
    expect(screen.queryByTestId('date-time-picker')).toBeNull();

    let time!: Promise<Date | null>;
    await act(async () => {
      time = pickTime({ value, is24Hour: true });
    });
    expect((input() as { props: { value: string } }).props.value).toBe('15:40');
    await type('09:05');
    await press('date-time-picker-ok');
    await expect(time).resolves.toEqual(new Date(2025, 2, 12, 9, 5, 0));
  });

  test('cancel and a replacing question each answer null', async () => {
    const { answer: cancelled } = await openHost(() => pickDate({ value }));
    // Edits first, so the null shows that cancel drops a changed text.
    await type('2025-03-20');
    await press('date-time-picker-cancel');
    await expect(cancelled).resolves.toBeNull();

    let first!: Promise<Date | null>;
    let second!: Promise<Date | null>;
    await act(async () => {
      first = pickDate({ value });
    });
    // Asked while the first question is still open; that alone settles the first with null, with
    // no button pressed.
    await act(async () => {
      second = pickTime({ value });
    });
    await expect(first).resolves.toBeNull();
    // The new question starts from its own value, not the replaced one's text.
    expect((input() as { props: { value: string } }).props.value).toBe('15:40');
    await press('date-time-picker-cancel');
    await expect(second).resolves.toBeNull();
  });

  test.each([
    ['2025-03-09', 'outOfRange'],
    ['2025-03-21', 'outOfRange'],
    ['2025-02-30', 'invalid'],
  ])('%s outside the bounds or not a day keeps OK off (%s)', async (text, error) => {
    // The bounds carry times of 18:00 and 06:00, yet only their days reach the input's min and
    // max.
    const { answer } = await openHost(() =>
      pickDate({
        value,
        minimumDate: new Date(2025, 2, 10, 18, 0),
        maximumDate: new Date(2025, 2, 20, 6, 0),
      }),
    );
    const field = input() as { props: { min: string; max: string } };
    expect([field.props.min, field.props.max]).toEqual(['2025-03-10', '2025-03-20']);
    await type(text);
    expect(screen.getByTestId('date-time-picker-ok')).toBeDisabled();
    expect(screen.getByTestId('date-time-picker-error')).toHaveTextContent(
      error === 'outOfRange'
        ? 'This date is outside the allowed range.'
        : 'Enter a complete date or time.',
    );
    // Pressing the disabled button has to leave the question open, as the same promise is answered
    // further down.
    await press('date-time-picker-ok');
    expect(screen.getByTestId('date-time-picker')).toBeTruthy();
    // The bounds' own days are inside, whatever their time of day.
    await type('2025-03-10');
    await press('date-time-picker-ok');
    // The time of day comes from `value`, not from the bound's 18:00.
    await expect(answer).resolves.toEqual(new Date(2025, 2, 10, 15, 40, 12));
  });
});
