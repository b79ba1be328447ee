/*
 * Exercises the popup menu through the rendered tree, opened straight from an overlay stack or by
 * pressing its button, and checks the placement arithmetic on its own. The rendering tests create
 * their own `OverlayStack` and hand it to `UiTestRoot`, so the menu pushed on that stack is the
 * one the queries find. Opening and dismissing run in separate `act` calls, because the promise of
 * `showPopupMenu` settles when the menu closes, not when it appears.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { OverlayStack } from '../base/overlay_stack';
import { menuPlacement, PopupMenuButton, showPopupMenu, type PopupMenuEntry } from './popup_menu';

beforeAll(async () => {
  await initI18n('en');
});

/**
 * The given mock is wired to the first item alone; "All details" has its own, so a call count on
 * `onSelect` speaks for "Move to Waiting".
 */
function entriesWith(onSelect: jest.Mock): PopupMenuEntry[] {
  return [
    { label: 'Move to Waiting', icon: 'circle', iconColor: '#EF4444', onSelect, testID: 'm-a' },
    { kind: 'divider' },
    { label: 'All details', icon: 'info-outline', onSelect: jest.fn(), testID: 'm-b' },
  ];
}

describe('popup menu', () => {
  it('runs the chosen item once and closes', async () => {
    const stack = new OverlayStack();
    const onSelect = jest.fn();
    await render(<UiTestRoot stack={stack} />);
    let closed: Promise<void> = Promise.resolve();
    await act(async () => {
      // The promise is kept, not awaited here: it stays pending while the menu is open, so
      // awaiting it in this block would never finish.
      closed = showPopupMenu(stack, { x: 300, y: 0, width: 48, height: 48 }, entriesWith(onSelect));
    });
    expect(screen.getByTestId('popup-menu').props.accessibilityRole).toBe('menu');
    expect(screen.getByLabelText('All details')).toBeTruthy();
    await act(async () => {
      await fireEvent.press(screen.getByTestId('m-a'));
      await closed;
    });
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('popup-menu')).toBeNull();
    // The entry must leave the stack too, or a later back action would still find a menu to close.
    expect(stack.entries).toHaveLength(0);
  });

  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('popup-menu-barrier'))],
    ['the back action', (stack: OverlayStack) => stack.back()],
  ])('closes on %s without choosing', async (_name, dismiss) => {
    const stack = new OverlayStack();
    const onSelect = jest.fn();
    await render(<UiTestRoot stack={stack} />);
    await act(async () => {
      void showPopupMenu(stack, { x: 0, y: 0, width: 48, height: 48 }, entriesWith(onSelect));
    });
    await act(async () => {
      await dismiss(stack);
    });
    expect(screen.queryByTestId('popup-menu')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('opens under its button with the entries of the moment', async () => {
    const stack = new OverlayStack();
    let label = 'First';
    await render(
      <UiTestRoot stack={stack}>
        <PopupMenuButton
          icon="more-vert"
          label="More"
          testID="more"
          entries={() => [{ label, onSelect: jest.fn(), testID: 'only' }]}
        />
      </UiTestRoot>,
    );
    const button = screen.getByTestId('more');
    expect(button.props.accessibilityLabel).toBe('More');
    // Changed after the render and without a new one, so "Second" can appear only if `entries` is
    // called at the press.
    label = 'Second';
    // No layout event is fired, so the button keeps its initial minimum touch size, and its corner
    // is 360 - 20 = 340 across and 30 - 20 = 10 down.
    await fireEvent.press(button, {
      nativeEvent: { pageX: 360, pageY: 30, locationX: 20, locationY: 20 },
    });
    expect(screen.getByLabelText('Second')).toBeTruthy();
    // Under the button (top 10 + 48), its right edge on the button's (340 + 48).
    expect(screen.getByTestId('more-list').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ top: 58, left: 128 })]),
    );
  });

  it('places the card under the anchor and keeps it on the screen', () => {
    const screenSize = { width: 400, height: 800 };
    // Aligning right edges would give 352 + 48 - 260 = 140, but the 8 wide screen margin caps left
    // at 400 - 260 - 8 = 132. The height left is 800 - 56 - 8 = 736.
    expect(menuPlacement({ x: 352, y: 8, width: 48, height: 48 }, screenSize)).toEqual({
      left: 132,
      top: 56,
      maxHeight: 736,
    });
    // A narrow screen: the card shrinks to the screen less its edges and starts at the edge.
    expect(
      menuPlacement({ x: 0, y: 0, width: 48, height: 48 }, { width: 200, height: 300 }).left,
    ).toBe(8);
  });
});
