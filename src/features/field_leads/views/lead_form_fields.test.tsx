/*
 * Renders the picker button and the text field of the lead form and checks what a user would see:
 * borders, required marks, errors and the clear icon. The picker is driven through a small
 * stateful wrapper, so a press really changes the props it gets next, while the text field gets
 * fixed props. Elements are found by test ids built from the field key. English strings have to be
 * loaded before the first render, because some expected texts are translations.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { LeadPickerButton, LeadTextField } from './lead_form_fields';

/**
 * The style prop is an array that can hold nulls; flattening merges it into one object in which
 * later entries win, so a test can read the final values.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

beforeAll(() => initI18n('en'));

/**
 * One piece of state drives the label, the clear handler and the error. With no date the button
 * shows the prompt and the error and has no clear icon; with '12 Mar' it shows the date and the
 * icon and no error. Submitting replaces just the tap handler with null.
 */
function FollowUp({ submitting = false }: { submitting?: boolean }) {
  const [date, setDate] = useState<string | null>(null);
  return (
    <LeadPickerButton
      fieldKey="nextFollowUp"
      label={date ?? 'Follow-up reminder'}
      icon="event"
      onTap={submitting ? null : () => setDate('12 Mar')}
      onClear={date ? () => setDate(null) : null}
      required
      errorText={date ? null : 'Follow-up reminder is required'}
    />
  );
}

describe('the lead picker button', () => {
  test('required and missing: red 1.5-point border, " *" after the prompt, the error below', async () => {
    await render(
      <UiTestRoot>
        <FollowUp />
      </UiTestRoot>,
    );
    // The thick red border follows from the error text, not from the required flag; without an
    // error the border is 1 point in the outline colour.
    expect(flat('lead-field-nextFollowUp')).toMatchObject({
      borderWidth: 1.5,
      borderColor: '#DC2626',
    });
    expect(screen.getByTestId('lead-field-nextFollowUp')).toHaveTextContent(
      /Follow-up reminder\s*\*$/,
    );
    expect(screen.getByTestId('lead-field-nextFollowUp-error')).toHaveTextContent(
      'Follow-up reminder is required',
    );
    expect(screen.queryByTestId('lead-field-nextFollowUp-clear')).toBeNull();
  });

  test('a picked date shows the clear icon; clearing brings the prompt back', async () => {
    await render(
      <UiTestRoot>
        <FollowUp />
      </UiTestRoot>,
    );
    await fireEvent.press(screen.getByTestId('lead-field-nextFollowUp'));
    // Has no closing $, unlike the prompt's pattern, because the clear button now follows the
    // label inside the same pressable.
    expect(screen.getByTestId('lead-field-nextFollowUp')).toHaveTextContent(/12 Mar\s*\*/);
    expect(screen.queryByTestId('lead-field-nextFollowUp-error')).toBeNull();
    // The wrapper passes no clearLabel, so this is the translated default.
    expect(screen.getByTestId('lead-field-nextFollowUp-clear')).toHaveProp(
      'accessibilityLabel',
      'Clear date',
    );
    // The clear button is nested in the picker button. If the outer tap handler ran after this
    // press too, the date would be back and the next check would fail.
    await fireEvent.press(screen.getByTestId('lead-field-nextFollowUp-clear'));
    expect(screen.getByTestId('lead-field-nextFollowUp')).toHaveTextContent(
      /Follow-up reminder\s*\*$/,
    );
    expect(screen.queryByTestId('lead-field-nextFollowUp-clear')).toBeNull();
  });

  test('while the form submits the button is disabled', async () => {
    await render(
      <UiTestRoot>
        <FollowUp submitting />
      </UiTestRoot>,
    );
    expect(screen.getByTestId('lead-field-nextFollowUp')).toBeDisabled();
  });
});

describe('the lead text field', () => {
  test('the notes field opens at three lines and grows to four; a required label is marked', async () => {
    const typed: string[] = [];
    await render(
      <UiTestRoot>
        <LeadTextField
          fieldKey="notes"
          value=""
          onChangeText={(text) => typed.push(text)}
          label="Notes"
          icon="notes"
          minLines={3}
          maxLines={4}
          required
          errorText="Notes is required"
        />
      </UiTestRoot>,
    );
    const input = screen.getByTestId('lead-field-notes');
    // Follows from maxLines being above 1; minLines has no say in it.
    expect(input.props.multiline).toBe(true);
    const style = flat('lead-field-notes');
    // With 22-point lines and 16 points of padding, three lines give 82 and four give 104. The
    // difference is one line height, so the check holds even if the padding changes.
    expect(style.maxHeight - style.minHeight).toBe(style.lineHeight);
    expect(screen.getByTestId('lead-field-notes-label')).toHaveTextContent(/^Notes\s*\*$/);
    expect(screen.getByTestId('lead-field-notes-error').props.numberOfLines).toBe(3);
    // The value prop stays empty, so this proves that typed text is reported to the parent, not
    // that the field shows it.
    await fireEvent.changeText(input, 'Call after 5');
    expect(typed).toEqual(['Call after 5']);
  });

  test('a field that is not required shows its plain label, one line', async () => {
    await render(
      <UiTestRoot>
        <LeadTextField
          fieldKey="name"
          value="Ravi"
          onChangeText={() => undefined}
          label="Name"
          icon="person"
          required={false}
          errorText={null}
        />
      </UiTestRoot>,
    );
    // Both anchors are needed: they rule out a star after the label.
    expect(screen.getByTestId('lead-field-name-label')).toHaveTextContent(/^Name$/);
    // No line counts or return key are passed here, so this and the next check cover the defaults.
    expect(screen.getByTestId('lead-field-name').props.multiline).toBe(false);
    expect(screen.getByTestId('lead-field-name').props.returnKeyType).toBe('next');
  });
});
