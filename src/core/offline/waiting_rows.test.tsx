/*
 * Checks the yes-or-no question that guards a deletion. The dialog entry is taken from a bare
 * overlay stack and rendered by hand, so a press or a direct close settles the promise the caller
 * already holds.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { OverlayStack } from '@/core/ui/base/overlay_stack';

import { confirmDeleteRow } from './waiting_rows';

describe('the question before a waiting row is deleted', () => {
  beforeAll(() => initI18n('en'));

  test.each([
    ['Delete', true],
    ['Cancel', false],
  ])('names its choices in the app\'s words; "%s" answers %s', async (choice, answer) => {
    const stack = new OverlayStack();
    const asked = confirmDeleteRow(stack);
    const entry = stack.entries[0]!;
    await render(<>{entry.render(entry.handle)}</>);
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(screen.getByText('Delete')).toBeTruthy();
    await fireEvent.press(screen.getByText(choice));
    await expect(asked).resolves.toBe(answer);
    expect(stack.entries).toHaveLength(0);
  });

  test('a dismissal deletes nothing, and without a stack nothing is asked', async () => {
    const stack = new OverlayStack();
    const asked = confirmDeleteRow(stack);
    // Closing with undefined answers neither button, and the caller must still get a plain false.
    stack.entries[0]!.handle.close(undefined);
    await expect(asked).resolves.toBe(false);
    await expect(confirmDeleteRow(null)).resolves.toBe(false);
  });
});
