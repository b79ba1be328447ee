/*
 * Checks pieces of the form kit by drawing them in the test root and reading back what they show:
 * a date chip with its two separate actions, a notice with and without a box, and a field's label
 * and error. The last group draws through FieldFrame, so it covers both the merging of the texts
 * and their display.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { UiTestRoot } from '@/testing/ui_test_root';

import { FieldFrame } from './field_frame';
import { DateChipButton, IconNotice, withNoteAndErrorText } from './form_kit';

describe('the date chip button', () => {
  test('without a tap action it is disabled; without a trailing action it has no trailing icon', async () => {
    await render(
      <UiTestRoot>
        <DateChipButton testID="chip" label="Follow-up reminder" icon="event" />
      </UiTestRoot>,
    );
    // Having no onPress is enough to disable the chip; no disabled prop is passed.
    expect(screen.getByTestId('chip').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByTestId('chip-trailing')).toBeNull();
  });

  test('the trailing action runs apart from the tap', async () => {
    // Both handlers write to one list, so it shows which ran and in what order.
    const taps: string[] = [];
    await render(
      <UiTestRoot>
        <DateChipButton
          testID="chip"
          label="28 Dec"
          icon="event"
          onPress={() => taps.push('open')}
          trailing={{ icon: 'close', label: 'Clear', onPress: () => taps.push('clear') }}
        />
      </UiTestRoot>,
    );
    // The trailing icon is pressed first. If that press also set off the chip's own action, the
    // list would hold an extra "open" and the comparison would fail.
    await act(async () => fireEvent.press(screen.getByTestId('chip-trailing')));
    await act(async () => fireEvent.press(screen.getByTestId('chip')));
    expect(taps).toEqual(['clear', 'open']);
  });
});

describe('the icon notice', () => {
  test('bare without a background; boxed and padded with one, the action below', async () => {
    await render(
      <UiTestRoot>
        <View>
          <IconNotice testID="bare" icon="info-outline" color="#000" text="Plain" />
          <IconNotice
            testID="tinted"
            icon="error-outline"
            color="#f00"
            text="Failed"
            background="#fee"
            action={<Text>Retry</Text>}
          />
        </View>
      </UiTestRoot>,
    );
    // A style may be a single object or nested arrays, so it is wrapped and flattened into one
    // list. Empty entries are dropped because `in` throws on null or false.
    const style = (id: string) => [screen.getByTestId(id).props.style].flat(3).filter(Boolean);
    expect(style('bare').some((s) => 'backgroundColor' in s || 'padding' in s)).toBe(false);
    // The fill and the padding must sit in the same style object, not merely somewhere in the
    // list.
    expect(style('tinted')).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#fee', padding: 12 })]),
    );
    expect(screen.getByText('Retry')).toBeTruthy();
  });
});

describe('the label and error of a field', () => {
  // The field starts with an error of its own, and the helper is given a second one that may be
  // null. Its result is spread into FieldFrame, which draws the label and the error.
  const frame = (errorText: string | null, highlighted: boolean) => {
    const own = { errorText: 'Own error', errorTestID: 'err' };
    const decoration = withNoteAndErrorText(
      own,
      { text: 'Phone', testID: 'label' },
      errorText,
      highlighted,
    );
    return (
      <UiTestRoot>
        <FieldFrame {...decoration} boxStyle={null}>
          <Text>input</Text>
        </FieldFrame>
      </UiTestRoot>
    );
  };

  // The rows cross the two inputs: the star follows the highlight alone, and a given error
  // replaces the field's own while null keeps it.
  test.each([
    [null, false, 'Phone', 'Own error'],
    [null, true, 'Phone *', 'Own error'],
    ['Add the phone', true, 'Phone *', 'Add the phone'],
    ['Add the phone', false, 'Phone', 'Add the phone'],
  ])('error %p, highlighted %p', async (errorText, highlighted, label, error) => {
    await render(frame(errorText, highlighted));
    // The exact match keeps "Phone" and "Phone *" apart.
    expect(screen.getByTestId('label')).toHaveTextContent(label, { exact: true });
    expect(screen.getByTestId('err')).toHaveTextContent(error);
    // The error is found under the field's own test ID, and three lines is the limit FieldFrame
    // sets.
    expect(screen.getByTestId('err').props.numberOfLines).toBe(3);
  });
});
