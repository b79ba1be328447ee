/*
 * Runs the touch check against hand-made targets, web elements and native views alike, in a table
 * whose last column says whether the swipe stays with the field.
 */
import { touchStartsInTextArea } from './touch_in_text_field';

describe('a swipe that starts in a multi-line text field', () => {
  /** The native view a phone's touch lands on, as the renderer hands it to the responder. */
  function fieldOnPhone(multiline: boolean) {
    // The flag alone decides here: the name contains "TextInput", so only multiline false gives
    // the swipe to the sheet. With no handle the flag reads undefined, which still counts as
    // multi-line.
    return { tagName: 'RN:TextInput', __internalInstanceHandle: { memoizedProps: { multiline } } };
  }
  // Answers only the lower-case selector, so the SPAN row passes through closest and not through
  // its own tag name.
  const inside = (selector: string) => (selector === 'textarea' ? { tagName: 'TEXTAREA' } : null);
  test.each([
    ['the text area itself', { tagName: 'TEXTAREA' }, true],
    ['an element inside one', { tagName: 'SPAN', closest: inside }, true],
    ['a one-line field', { tagName: 'INPUT', closest: () => null }, false],
    ['the sheet body', { tagName: 'DIV', closest: () => null }, false],
    ["a phone's multi-line field", fieldOnPhone(true), true],
    ["a phone's field whose props are not at hand", { tagName: 'RN:TextInput' }, true],
    ["a phone's one-line field", fieldOnPhone(false), false],
    ["a phone's plain view", { tagName: 'RN:View' }, false],
    [
      "a phone's field of the older renderer",
      { __viewConfig: { uiViewClassName: 'AndroidTextInput' } },
      true,
    ],
    ["a phone's view tag", 42, false],
    ['no target', undefined, false],
  ])('%s is left to the field: %s', (_, target, fieldsOwn) => {
    expect(touchStartsInTextArea(target)).toBe(fieldsOwn);
  });
});
