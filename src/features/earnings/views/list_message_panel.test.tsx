/*
 * Renders the list message panel and the note line inside the test theme root and checks what they
 * draw through test ids and flattened styles. The panel cases cover when the button appears, the
 * order of the texts and the tap; the note cases cover which mark fills the slot and where the
 * text starts. Each test renders its own tree, so none depends on another.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { withOpacity } from '@/core/theme';
import { UiTestRoot } from '@/testing/ui_test_root';

import { ListMessagePanel, NoteBulletLine } from './list_message_panel';

const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('the list message panel', () => {
  // The button needs both halves, so each half is tried alone and then neither.
  test.each([
    ['a label without an action', { actionLabel: 'Retry' }],
    ['an action without a label', { onAction: () => undefined }],
    ['neither', {}],
  ])('%s shows no button', async (_, props) => {
    await render(
      <UiTestRoot>
        <ListMessagePanel icon="inbox" title="Nothing yet" {...props} />
      </UiTestRoot>,
    );
    expect(screen.getByText('Nothing yet')).toBeTruthy();
    expect(screen.queryByTestId('list-message-panel-action')).toBeNull();
  });

  test('lines follow the title in order; the button runs the action', async () => {
    const taps: string[] = [];
    await render(
      <UiTestRoot>
        <ListMessagePanel
          icon="error-outline"
          iconColour="#DC2626"
          title="Could not load"
          lines={['First line', 'Second line']}
          actionLabel="Retry"
          onAction={() => taps.push('retry')}
        />
      </UiTestRoot>,
    );
    // The pattern finds the title through "load" and both lines through "line", while the button's
    // "Retry" matches neither. The matches come in tree order, which is what proves the sequence.
    const texts = screen.getAllByText(/line|load/).map((n) => n.props.children);
    expect(texts).toEqual(['Could not load', 'First line', 'Second line']);
    expect(flat('list-message-panel-icon').color).toBe(withOpacity('#DC2626', 0.6));
    await fireEvent.press(screen.getByTestId('list-message-panel-action'));
    expect(taps).toEqual(['retry']);
  });
});

describe('the note line', () => {
  // Both an icon and a dot colour are passed, to show that the icon wins.
  test('the icon takes the dot’s place; the text is strong when asked', async () => {
    await render(
      <UiTestRoot>
        <NoteBulletLine text="Limit reached" icon="block" dotColour="#16A34A" strong />
      </UiTestRoot>,
    );
    expect(screen.getByTestId('note-bullet-line-icon')).toBeTruthy();
    expect(screen.queryByTestId('note-bullet-line-dot')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('Limit reached').props.style).fontWeight).toBe(
      '600',
    );
  });

  test('with neither icon nor dot the 16-point slot stays, so the text starts at 22', async () => {
    await render(
      <UiTestRoot>
        <NoteBulletLine text="You owe 500" />
      </UiTestRoot>,
    );
    // The slot is 16 wide with a right margin of 6, so the text begins at 22 even with no mark.
    const slot = flat('note-bullet-line-slot');
    expect(slot.width + slot.marginRight).toBe(22);
    expect(screen.queryByTestId('note-bullet-line-dot')).toBeNull();
    expect(screen.queryByTestId('note-bullet-line-icon')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('You owe 500').props.style).fontWeight).toBe('400');
  });

  test('a dot alone is an 8-point square rounded by 2 in its colour', async () => {
    await render(
      <UiTestRoot>
        <NoteBulletLine text="Advance limit 5000" dotColour="#16A34A" />
      </UiTestRoot>,
    );
    // Only the listed style values are compared, so others may be added to the dot without
    // breaking this test.
    expect(flat('note-bullet-line-dot')).toMatchObject({
      width: 8,
      height: 8,
      borderRadius: 2,
      backgroundColor: '#16A34A',
    });
  });
});
