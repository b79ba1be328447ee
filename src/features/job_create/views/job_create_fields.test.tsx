/*
 * Renders form text fields and compares the flattened style of their outer box at rest, with focus
 * and after blur. boxOf reads that style afresh from the rendered tree on each call, so a style
 * taken before an event serves as the baseline for one taken after it. Colours are compared with
 * each other rather than with fixed values, so the checks do not depend on a particular palette.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { FormTextField } from './job_create_fields';

beforeAll(() => initI18n('en'));

/** The field's own box: the one that draws its border around the label and the typed text. */
const boxOf = (testID: string) => {
  const input = screen.getByTestId(testID);
  // The first parent is the column around the input, the second the bordered box; one more wrapper
  // between them would make this read the wrong style.
  return StyleSheet.flatten(input.parent?.parent?.props.style) as Record<string, unknown>;
};

describe('a job form field shows its focus on its own box', () => {
  test('focused, the box takes the focus colour and width, and the input draws no outline of its own', async () => {
    await render(
      <UiTestRoot>
        <FormTextField testID="f-title" hint="Title" value="Pump noise" onChange={() => {}} />
      </UiTestRoot>,
    );
    const input = screen.getByTestId('f-title');
    const resting = boxOf('f-title');
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ outlineStyle: 'none' });
    await fireEvent(input, 'focus');
    const focused = boxOf('f-title');
    expect(focused.borderColor).not.toBe(resting.borderColor);
    expect(focused.borderWidth).toBe(2);
    // The floating label stays, and the text does not shift when the border thickens.
    expect(screen.getByText('Title')).toBeTruthy();
    // Distance from the box's outer edge to its content: 12 + 1 at rest and 11 + 2 with focus, so
    // 13 both times.
    const inset = (box: Record<string, unknown>) =>
      Number(box.paddingHorizontal) + Number(box.borderWidth);
    expect(inset(focused)).toBe(inset(resting));
    await fireEvent(input, 'blur');
    expect(boxOf('f-title')).toMatchObject({ borderColor: resting.borderColor });
    expect(boxOf('f-title').borderWidth).toBe(resting.borderWidth);
  });

  test('a field in error keeps the error colour while focused', async () => {
    await render(
      <UiTestRoot>
        <FormTextField testID="f-a" hint="Title" value="" onChange={() => {}} />
        <FormTextField
          testID="f-b"
          hint="Title"
          value=""
          error={{ key: 'common.required' }}
          onChange={() => {}}
        />
      </UiTestRoot>,
    );
    // Read before focus and first shown to differ from the plain field's border, so the last check
    // cannot pass on a colour both fields share.
    const errorColour = boxOf('f-b').borderColor;
    expect(errorColour).not.toBe(boxOf('f-a').borderColor);
    await fireEvent(screen.getByTestId('f-b'), 'focus');
    expect(boxOf('f-b').borderColor).toBe(errorColour);
  });
});
