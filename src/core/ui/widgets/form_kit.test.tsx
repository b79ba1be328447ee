import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { UiTestRoot } from '@/testing/ui_test_root';

import { DateChipButton, LeadNoteBox } from './form_kit';

describe('the date chip button', () => {
  test('without a tap action it is disabled; without a trailing action it has no trailing icon', async () => {
    await render(
      <UiTestRoot>
        <DateChipButton testID="chip" label="Follow-up reminder" icon="event" />
      </UiTestRoot>,
    );
    expect(screen.getByTestId('chip').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByTestId('chip-trailing')).toBeNull();
  });

  test('the trailing action runs apart from the tap', async () => {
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
    await act(async () => fireEvent.press(screen.getByTestId('chip-trailing')));
    await act(async () => fireEvent.press(screen.getByTestId('chip')));
    expect(taps).toEqual(['clear', 'open']);
  });
});

describe('the note box', () => {
  test('bare without a tint; tinted and padded with one, the child below', async () => {
    await render(
      <UiTestRoot>
        <View>
          <LeadNoteBox testID="bare" icon="info-outline" iconColor="#000" text="Plain" />
          <LeadNoteBox
            testID="tinted"
            icon="error-outline"
            iconColor="#f00"
            text="Failed"
            tint="#fee"
          >
            <Text>Retry</Text>
          </LeadNoteBox>
        </View>
      </UiTestRoot>,
    );
    const style = (id: string) => [screen.getByTestId(id).props.style].flat(3).filter(Boolean);
    expect(style('bare').some((s) => 'backgroundColor' in s || 'padding' in s)).toBe(false);
    expect(style('tinted')).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#fee', padding: 12 })]),
    );
    expect(screen.getByText('Retry')).toBeTruthy();
  });
});
