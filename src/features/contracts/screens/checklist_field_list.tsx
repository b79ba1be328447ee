// One card per checklist field, with the input its type calls for, its required state and its
// error. Every input writes the line's checklist controller.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCompanyDateOrPattern } from '@/core/format';
import { t } from '@/core/i18n';
import { useNotifierState } from '@/core/state';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { PaddedCard, PillChoiceChip, StatusPill, type ChipLook } from '@/core/ui/screens';
import { SignatureField } from '@/core/signature';

import { takesPhotos, type ChecklistField } from '../model/checklist_field';
import type { ChecklistController } from '../state/checklist_controller';
import { SavedSignatureCard } from '../views/saved_signature_card';
import { ChecklistConsentInput, ChecklistTextInput } from './checklist_inputs';
import { ChecklistPhotoField } from './checklist_photo_field';

/**
 * The date picker and the camera lie outside the card, so they come in as callbacks. Both return
 * nothing: what was picked or taken reaches the card through the controller and the redraw that
 * follows.
 */
export interface ChecklistFieldActions {
  readonly pickDate: (field: ChecklistField) => void;
  readonly addPhoto: (field: ChecklistField) => void;
}

/** The checklist's chip: outlined, tinted with a check once chosen. */
function Chip(props: {
  label: string;
  selected: boolean;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { scheme } = useUiTheme();
  // Chosen and not chosen share one shape and differ in colour, so the border stays 1 wide in
  // both. What changes the chip's width is the check icon added below.
  const look: ChipLook = {
    chosen: {
      background: withOpacity(scheme.primary, 0.12),
      border: scheme.primary,
      text: scheme.primary,
    },
    other: {
      background: 'transparent',
      border: withOpacity(scheme.outline, 0.5),
      text: scheme.onSurface,
    },
    shape: styles.chip,
    label: styles.chipText,
  };
  // "as const" keeps the name a literal type; without it the name would widen to string and no
  // longer match a fixed set of icon names. Null leaves the icon out.
  const icon = props.selected ? { name: 'check' as const, size: 16, color: scheme.primary } : null;
  return <PillChoiceChip {...props} look={look} icon={icon} />;
}

function Muted({ text }: { text: string }) {
  const { scheme } = useUiTheme();
  return <Text style={[styles.muted, { color: scheme.onSurfaceVariant }]}>{text}</Text>;
}

interface InputProps {
  readonly field: ChecklistField;
  readonly controller: ChecklistController;
  readonly enabled: boolean;
}

/**
 * Base of the test ids. The selects append the option's value and yes/no appends "yes" or "no".
 * The text and consent inputs build the same pattern themselves in checklist_inputs, so a change
 * of the prefix has to be made in both places.
 */
const inputId = (field: ChecklistField) => `checklist-input-${field.key}`;

/**
 * Opens the picker and shows the stored day, but never writes it. The answer is set by whoever
 * supplies onPick, and the new text appears once the controller's change redraws the list.
 */
function ChecklistDateInput({
  field,
  controller,
  enabled,
  onPick,
}: InputProps & { onPick: () => void }) {
  const { scheme } = useUiTheme();
  // Kept as day text such as 2024-03-05, or absent while unanswered, which shows the prompt. The
  // T00:00:00 added below makes Date read it as local midnight; a bare day would be read as UTC
  // and show 4 March in zones west of Greenwich.
  const date = controller.state.dates.get(field.key);
  return (
    <Pressable
      testID={inputId(field)}
      onPress={enabled ? onPick : undefined}
      accessibilityRole="button"
      style={[styles.dateButton, { borderColor: withOpacity(scheme.outline, 0.5) }]}
    >
      <MaterialIcon name="calendar-today" size={18} color={scheme.primary} />
      <Text style={[styles.dateText, { color: scheme.onSurface }]}>
        {date
          ? formatCompanyDateOrPattern(new Date(`${date}T00:00:00`), 'd MMM yyyy')
          : t('contracts.checklist.pickDate')}
      </Text>
    </Pressable>
  );
}

/** One option or none: the chosen chip pressed again clears the answer. */
function ChecklistSingleSelect({ field, controller, enabled }: InputProps) {
  const { key } = field;
  return (
    <View style={styles.chips}>
      {field.options.map((option) => {
        // With a chosen, pressing b sends b and so replaces it, while pressing a again sends null.
        // Both cases follow from this flag, which also sets the chip's look.
        const selected = controller.state.singleChoice.get(key) === option.value;
        return (
          <Chip
            key={option.value}
            label={option.label}
            selected={selected}
            enabled={enabled}
            onPress={() => controller.setSingleChoice(key, selected ? null : option.value)}
            testID={`${inputId(field)}-${option.value}`}
          />
        );
      })}
    </View>
  );
}

/**
 * A press flips one value and leaves the other chosen ones alone. No limit on how many may be
 * chosen is applied here.
 */
function ChecklistMultiSelect({ field, controller, enabled }: InputProps) {
  return (
    <View style={styles.chips}>
      {field.options.map((option) => (
        <Chip
          key={option.value}
          label={option.label}
          selected={controller.multiSelectionOf(field.key).has(option.value)}
          enabled={enabled}
          onPress={() => controller.toggleMultiChoice(field.key, option.value)}
          testID={`${inputId(field)}-${option.value}`}
        />
      ))}
    </View>
  );
}

/** Yes or no: the chosen answer pressed again clears it. */
function ChecklistYesNo({ field, controller, enabled }: InputProps) {
  // Three states: true, false and unanswered. The strict comparisons below keep unanswered apart
  // from No, so neither chip is tinted at first; a plain truth test would show No as already
  // chosen.
  const answer = controller.state.yesNo.get(field.key);
  return (
    <View style={styles.segments}>
      {[true, false].map((value) => (
        <View key={String(value)} style={styles.segment}>
          <Chip
            label={t(value ? 'common.yes' : 'common.no')}
            selected={answer === value}
            enabled={enabled}
            onPress={() => controller.setYesNo(field.key, answer === value ? null : value)}
            testID={`${inputId(field)}-${value ? 'yes' : 'no'}`}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Maps the field's type to its input. A type without a case would run off the end of the switch
 * and leave the card's input box empty, so a new type needs its case here.
 */
function FieldInput({
  field,
  controller,
  enabled,
  actions,
}: InputProps & { actions: ChecklistFieldActions }): ReactNode {
  const input = { field, controller, enabled };
  switch (field.type) {
    case 'shortText':
    case 'longText':
    case 'number':
    case 'phone':
    case 'email':
      return <ChecklistTextInput {...input} />;
    case 'date':
      return <ChecklistDateInput {...input} onPick={() => actions.pickDate(field)} />;
    case 'singleSelect':
      return <ChecklistSingleSelect {...input} />;
    case 'multiSelect':
      return <ChecklistMultiSelect {...input} />;
    case 'yesNo':
      return <ChecklistYesNo {...input} />;
    case 'photo':
    case 'document':
      // Photo and document are told apart by takesPhotos, not by their type: a document that may
      // be a photo gets the camera tiles, while one that accepts just application/pdf shows the
      // note that the file is added elsewhere.
      return takesPhotos(field) ? (
        <ChecklistPhotoField {...input} onAdd={() => actions.addPhoto(field)} />
      ) : (
        <Muted text={t('contracts.checklist.fileNotHere')} />
      );
    case 'signature':
      return <ChecklistSignatureInput {...input} />;
    case 'consent':
      return <ChecklistConsentInput {...input} />;
    case 'other':
      // Has no input, so the card also leaves out the status pill, even when the field is marked
      // required. A field of type gps_tag ends up here.
      return <Muted text={t('contracts.checklist.cannotAnswer')} />;
  }
}

/**
 * Shows the saved picture or the pad, never both. Signing again clears the signature in the
 * controller, and the redraw that follows finds no picture and brings the pad.
 */
function ChecklistSignatureInput({
  field,
  controller,
  enabled,
}: {
  field: ChecklistField;
  controller: ChecklistController;
  enabled: boolean;
}) {
  // Read anew on each draw and held nowhere in this component, so the controller alone decides
  // which of the two is shown.
  const image = controller.signatures.capturedSignatureOf(field.key);
  if (image !== null)
    return (
      <SavedSignatureCard
        image={image}
        name={null}
        onSignAgain={enabled ? () => controller.clearChecklistSignature(field.key) : null}
        testID={`checklist-signed-${field.key}`}
      />
    );
  // The pad gets no enabled flag, so touches are stopped at this wrapper while input is locked.
  // The drawing itself lives in the pad controller kept for this key; touchField tells the
  // checklist that the field has changed.
  return (
    <View pointerEvents={enabled ? 'auto' : 'none'}>
      <SignatureField
        label={t('contracts.checklist.customerSigns')}
        controller={controller.signatures.padFor(field.key)}
        onChanged={() => controller.touchField(field.key)}
        testID={`checklist-signature-${field.key}`}
      />
    </View>
  );
}

/**
 * Reads the controller without listening to it, so it relies on its parent to redraw after a
 * change. ChecklistFieldList does that; a card placed elsewhere needs a parent that listens too.
 */
export function ChecklistFieldCard({
  field,
  controller,
  enabled,
  actions,
  onPlaced,
}: {
  field: ChecklistField;
  controller: ChecklistController;
  enabled: boolean;
  actions: ChecklistFieldActions;
  /**
   * Called on each layout with the card's top measured from its parent, not from the screen. The
   * form page keeps these values to scroll to a field in error.
   */
  onPlaced?: (key: string, y: number) => void;
}) {
  const { scheme, tokens } = useUiTheme();
  // One message per field key, whether it came from the check on the phone or from a refused save.
  // No entry means no error row.
  const error = controller.state.errors.get(field.key);
  // Decides the pill's words, colour and icon, and has no effect on the input. Optional fields get
  // no pill, so for them the result goes unseen.
  const satisfied = controller.isFieldSatisfied(field);
  return (
    <View onLayout={(event) => onPlaced?.(field.key, event.nativeEvent.layout.y)}>
      <PaddedCard testID={`checklist-field-${field.key}`}>
        <View style={styles.head}>
          <Text style={[styles.label, { color: scheme.onSurface }]}>{field.label}</Text>
          {field.required && field.type !== 'other' ? (
            <StatusPill
              text={t(satisfied ? 'contracts.checklist.done' : 'contracts.checklist.required')}
              color={satisfied ? tokens.success : scheme.onSurfaceVariant}
              icon={satisfied ? 'check' : null}
            />
          ) : null}
        </View>
        {field.help ? <Muted text={field.help} /> : null}
        <View style={styles.inputBox}>
          <FieldInput field={field} controller={controller} enabled={enabled} actions={actions} />
        </View>
        {error ? (
          <View style={styles.errorRow} testID={`checklist-error-${field.key}`}>
            <MaterialIcon name="error-outline" size={16} color={scheme.error} />
            <Text style={[styles.errorText, { color: scheme.error }]}>{error}</Text>
          </View>
        ) : null}
      </PaddedCard>
    </View>
  );
}

/** Every field of the checklist in form order; redrawn on each change of the answers. */
export function ChecklistFieldList({
  controller,
  enabled,
  actions,
  onPlaced,
}: {
  controller: ChecklistController;
  enabled: boolean;
  actions: ChecklistFieldActions;
  onPlaced?: (key: string, y: number) => void;
}) {
  // The one subscription the cards depend on. Without it a press would change the controller while
  // the chips, dates and errors on screen stayed as they were.
  useNotifierState(controller);
  // onPlaced is spread in when given and otherwise left out altogether, because under exact
  // optional types an optional prop may be absent but not set to undefined.
  return (
    <View style={styles.list}>
      {controller.fields.map((field) => (
        <ChecklistFieldCard
          key={field.key}
          field={field}
          controller={controller}
          enabled={enabled}
          actions={actions}
          {...(onPlaced ? { onPlaced } : {})}
        />
      ))}
    </View>
  );
}

/**
 * The flex of 1 on segment gives Yes and No equal halves of the row, however long the two words
 * are. The chips of the selects wrap onto further rows instead.
 */
const styles = StyleSheet.create({
  list: { gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  label: { flex: 1, fontSize: 16, fontWeight: '600' },
  muted: { fontSize: 14, marginTop: 4 },
  inputBox: { marginTop: 12 },
  dateButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  dateText: { fontSize: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 1,
    justifyContent: 'center',
  },
  chipText: { fontSize: 14, fontWeight: '600' },
  segments: { flexDirection: 'row', gap: 8 },
  segment: { flex: 1 },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  errorText: { fontSize: 14, flex: 1 },
});
