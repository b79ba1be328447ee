/*
 * Checks the smaller parts of the review helper sheet: the review text card when shown and when
 * edited, the error banner and the tip row. The text card is controlled from outside, so
 * `EditedCard` plays the parent that stores each change and passes it back. The edit tests
 * therefore see both what the card reports and what it displays afterwards. All are rendered
 * inside `UiTestRoot`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { initI18n } from '@/core/i18n';
import { contrastRatio, minimumContrast } from '@/core/theme';
import { UiTestRoot } from '@/testing/ui_test_root';

import { ReviewHelperErrorBanner } from './review_helper_error_banner';
import { ReviewHelperTipRow } from './review_helper_tip_row';
import { ReviewTextCard, type ReviewTextEditor } from './review_text_card';

beforeAll(() => initI18n('en'));

const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

/** The sheet's side of the card: it holds the edited text and takes each change back. */
function EditedCard({ start, seen }: { start: string; seen: string[] }) {
  // Without this state the field would keep showing `start`, and the checks on its value after
  // typing would prove nothing.
  const [editor, setEditor] = useState<ReviewTextEditor>({ text: start });
  return (
    <UiTestRoot>
      <ReviewTextCard
        review={start}
        editor={editor}
        onTap={() => seen.push('tap')}
        onChange={(text) => {
          // Logged before the state update, so `seen` holds exactly what the card handed out,
          // after any cutting.
          seen.push(text);
          setEditor({ text });
        }}
      />
    </UiTestRoot>
  );
}

describe('review text card', () => {
  test('shown, it cannot be typed into and a tap on it starts editing', async () => {
    const taps: string[] = [];
    await render(
      <UiTestRoot>
        <ReviewTextCard
          review="Quick and tidy repair."
          editor={null}
          onTap={() => taps.push('tap')}
          onChange={() => taps.push('change')}
        />
      </UiTestRoot>,
    );
    // A null `editor` selects the read-only form, so no text field may exist at all.
    expect(screen.queryByTestId('review-text-field')).toBeNull();
    expect(screen.getByTestId('review-text')).toHaveTextContent('Quick and tidy repair.');
    expect(screen.getByText('Tap to edit this review before you share it')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('review-text-card'));
    // The exact list also proves that the tap did not trigger `onChange`.
    expect(taps).toEqual(['tap']);
  });

  test('edited, it is only the focused field, without hint or counter', async () => {
    await render(<EditedCard start="Good work" seen={[]} />);
    const field = screen.getByTestId('review-text-field');
    expect(field.props).toMatchObject({
      value: 'Good work',
      autoFocus: true,
      multiline: true,
      autoCapitalize: 'sentences',
      placeholder: 'Your review',
    });
    expect(flat(field)).toMatchObject({ fontSize: 16, borderWidth: 0, padding: 0 });
    expect(screen.queryByText(/Tap to edit/)).toBeNull();
    expect(screen.queryByText(/500/)).toBeNull();
    // The pressable card is gone while editing, so a tap in the field cannot start editing again.
    expect(screen.queryByTestId('review-text-card')).toBeNull();
  });

  // The limit is 500 characters, not 500 units of `length`. A thumbs-up takes two units, so 500 of
  // them have a length of 1000 and must still pass whole; a cut by `length` would keep only 250.
  test.each([
    ['a 501st character is refused', 'a'.repeat(500), 'a'.repeat(501), 'a'.repeat(500)],
    ['a long paste is cut to 500', '', 'b'.repeat(640), 'b'.repeat(500)],
    ['an emoji counts once', '', '👍'.repeat(500), '👍'.repeat(500)],
    ['text under the limit passes as typed', 'Fine', 'Fine job', 'Fine job'],
  ])('%s', async (_, start, typed, kept) => {
    const seen: string[] = [];
    await render(<EditedCard start={start} seen={seen} />);
    await fireEvent.changeText(screen.getByTestId('review-text-field'), typed);
    // A refused character is still reported, once, with the text already cut: typing the 501st "a"
    // yields the same 500 as before.
    expect(seen).toEqual([kept]);
    expect(screen.getByTestId('review-text-field').props.value).toBe(kept);
  });
});

describe('review helper banner and tip', () => {
  test('the error banner names the failure and its retry asks again', async () => {
    let retries = 0;
    await render(
      <UiTestRoot>
        <ReviewHelperErrorBanner message="No connection." onRetry={() => (retries += 1)} />
      </UiTestRoot>,
    );
    // The text of all nested elements is joined into one string, so the pattern bridges title and
    // message and also fixes their order.
    expect(screen.getByTestId('review-helper-error')).toHaveTextContent(
      /Reviews could not be written.*No connection\./,
    );
    await fireEvent.press(screen.getByTestId('review-helper-retry'));
    expect(retries).toBe(1);
  });

  test('a pale tip colour is darkened until it reads on the card', async () => {
    await render(
      <UiTestRoot>
        <ReviewHelperTipRow icon="lightbulb" color="#FDE68A" text="Mention the fix." />
      </UiTestRoot>,
    );
    expect(screen.getByText('Mention the fix.')).toBeTruthy();
    const colour = String(flat(screen.getByTestId('review-helper-tip-icon')).color);
    // The first check shows that the pale yellow was changed, the second that the change is
    // enough. The contrast is measured against white, so a different card colour in the test theme
    // would need a different value here.
    expect(colour.toUpperCase()).not.toBe('#FDE68A');
    expect(contrastRatio(colour, '#FFFFFF')).toBeGreaterThanOrEqual(minimumContrast);
  });
});
