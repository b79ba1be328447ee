/*
 * Renders the custom field editor for a select field and checks what the user sees and which
 * handler a tap reaches. Each test builds a definition from its options, draws it with the values
 * it needs, then finds parts by test ids built from the field's key. The handlers are mocks that
 * change no state, so the drawn values stay as passed and a tap is judged by the recorded call.
 * The cases cover the drop-down, the drop-down without choices and the radio list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import type { JobCustomFieldDefinition } from '@/features/job_core/model/job_form_schema';
import { UiTestRoot } from '@/testing/ui_test_root';
import { CustomFieldEditor, type CustomFieldValues } from './custom_field_editor';

// The tests compare English wording such as "(no longer offered)", so the language has to be set
// before the first render.
beforeAll(() => initI18n('en'));

/**
 * Just the options differ between tests; the key gives every test id its
 * "job-custom-field:cf_floor" prefix.
 */
const floor = (options: Record<string, unknown>): JobCustomFieldDefinition => ({
  id: 'd-floor',
  key: 'cf_floor',
  label: 'Floor',
  dataType: { id: 'dt-choice', widgetType: 'select' },
  options,
  isRequired: false,
  showOnMobile: true,
  conditionSchema: null,
  sortOrder: 0,
  categoryIds: null,
  requiredWhenShown: false,
});

/**
 * Given values override the empty defaults, so a test names just what matters to it. The field is
 * drawn as not required, which is why the "no value" entry can be expected.
 */
async function draw(definition: JobCustomFieldDefinition, values: Partial<CustomFieldValues>) {
  const handlers = {
    setText: jest.fn(),
    setBool: jest.fn(),
    toggleSelect: jest.fn(),
    setSelect: jest.fn(),
  };
  await render(
    <UiTestRoot>
      <CustomFieldEditor
        definition={definition}
        values={{ text: '', bool: false, select: null, refilled: false, ...values }}
        handlers={handlers}
        currencySymbol="₹"
        required={false}
      />
    </UiTestRoot>,
  );
  return handlers;
}

describe('a select of the tenant', () => {
  test('without a display it is a drop-down: "no value", a refilled value no longer offered, then the choices', async () => {
    // "Basement" is missing from the choices and "Ground" is listed twice, so one drawing covers
    // both the kept value and the removal of duplicates.
    const handlers = await draw(floor({ choices: ['Ground', '1st', 'Ground'] }), {
      select: 'Basement',
      refilled: true,
    });
    expect(screen.getByTestId('job-custom-field:cf_floor-value').props.children).toBe(
      'Basement (no longer offered)',
    );
    await fireEvent.press(screen.getByTestId('job-custom-field:cf_floor'));
    expect(screen.getByTestId('job-custom-field:cf_floor-option-__none')).toBeTruthy();
    // The closed box reads "Basement", so the single "Ground" found here is the entry in the open
    // list.
    expect(screen.getAllByText('Ground')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('job-custom-field:cf_floor-option-1st'));
    expect(handlers.setSelect).toHaveBeenCalledWith('1st');
    // The option is gone after the pick, which shows that the list has closed; queryByTestId
    // returns null where getByTestId would throw.
    expect(screen.queryByTestId('job-custom-field:cf_floor-option-1st')).toBeNull();
  });

  test('a drop-down with no choices cannot be opened', async () => {
    await draw(floor({}), {});
    const box = screen.getByTestId('job-custom-field:cf_floor');
    expect(box.props.accessibilityState.disabled).toBe(true);
    // Pressing the disabled box proves that it does not open, beyond merely being announced as
    // disabled.
    await fireEvent.press(box);
    expect(screen.queryByTestId('job-custom-field:cf_floor-option-__none')).toBeNull();
  });

  test('"radio" is a list of radio rows; tapping the checked one hands it back to be cleared', async () => {
    const handlers = await draw(floor({ choices: ['Ground', '1st'], display: 'radio' }), {
      select: 'Ground',
    });
    const row = screen.getByTestId('job-custom-field:cf_floor-Ground');
    expect(row.props.accessibilityRole).toBe('radio');
    expect(row.props.accessibilityState.checked).toBe(true);
    expect(
      screen.getByTestId('job-custom-field:cf_floor-1st').props.accessibilityState.checked,
    ).toBe(false);
    // The handler receives the checked value itself, not null; turning a second tap into a cleared
    // field is left to the handler.
    await fireEvent.press(row);
    expect(handlers.toggleSelect).toHaveBeenCalledWith('Ground');
  });
});
