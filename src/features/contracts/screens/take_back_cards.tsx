// The cards of a take-back: one per unit that was out and one per charge.
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { currencyDecimals, DecimalInputFormatter, editingValue } from '@/core/format';
import { t } from '@/core/i18n';
import { withOpacity, type Color } from '@/core/theme';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';
import { PaddedCard } from '@/core/ui/screens';

import type { ChecklistController } from '../state/checklist_controller';
import {
  chargePhotoField,
  hasUnitState,
  type TakeBackChargeEntry,
  type TakeBackItemEntry,
} from '../state/take_back_controller';
import { useChecklist } from '../state/use_checklist';
import { ChecklistPhotoField } from './checklist_photo_field';
import { TakeBackCaption as Caption } from '../views/take_back_outcome';

/**
 * Draws the two editable cards of a take-back, one for a unit and one for a charge, while keeping
 * no form values of their own. Values come in through entry or charge, and a tap or keystroke goes
 * out as a partial change through onEdit, so a new value shows only after the caller passes the
 * changed entry back. A unit's condition decides which further inputs appear, and a charge's kind
 * decides whether its photo is required. When enabled is false, the press handlers are dropped and
 * the text inputs become read-only.
 */
function Segments<V extends string>({
  options,
  value,
  enabled,
  onChange,
  testID,
}: {
  /**
   * Pairs of stored value and shown label, drawn left to right in this order. The value is also
   * the React key and the end of the testID, so it must be unique within one row: under the testID
   * "take-back-item-7-condition" the second option becomes "take-back-item-7-condition-damaged".
   */
  options: readonly (readonly [V, string])[];
  /**
   * The type parameter ties value, options and onChange to one union of strings, so a caller can
   * pass the reported option straight into onEdit without a cast.
   */
  value: V;
  enabled: boolean;
  /**
   * Also called when the selected option is tapped again, since the press handler does not compare
   * it with value. The receiver must cope with a change that changes nothing.
   */
  onChange: (value: V) => void;
  testID: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={[styles.segments, { borderColor: withOpacity(scheme.outline, 0.5) }]}>
      {options.map(([option, label]) => {
        // Worked out by strict equality on each render, so a value that matches none of the
        // options leaves the row with no segment highlighted.
        const selected = option === value;
        return (
          <Pressable
            key={option}
            onPress={enabled ? () => onChange(option) : undefined}
            accessibilityRole="button"
            accessibilityState={{ selected, disabled: !enabled }}
            style={[
              styles.segment,
              selected ? { backgroundColor: withOpacity(scheme.primary, 0.14) } : null,
            ]}
            testID={`${testID}-${option}`}
          >
            <Text
              numberOfLines={1}
              style={[styles.segmentText, { color: selected ? scheme.primary : scheme.onSurface }]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Renders even for an empty text, so the decision whether there is an error belongs to the caller;
 * both cards mount it only while fieldError is set.
 */
function ErrorLine({ text, testID }: { text: string; testID: string }) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.errorRow} testID={testID}>
      <MaterialIcon name="error-outline" size={16} color={scheme.error} />
      <Text style={[styles.errorText, { color: scheme.error }]}>{text}</Text>
    </View>
  );
}

/**
 * The row reads the checklist while rendering and takes no subscription to it, so a change in the
 * checklist shows only once the card is rendered again.
 */
function ChecklistCard({
  entry,
  checklist,
  enabled,
  onOpen,
}: {
  entry: TakeBackItemEntry;
  /**
   * Null stands for a unit that has no checklist controller; the row then counts as still to be
   * filled and can be tapped all the same.
   */
  checklist: ChecklistController | null;
  enabled: boolean;
  onOpen: () => void;
}) {
  const { scheme, tokens } = useUiTheme();
  // Both conditions must hold: answers that were saved but still carry an error do not count as
  // filled. The null check has to come first, because reading state without a controller would
  // throw.
  const filled = checklist !== null && checklist.state.saved && checklist.state.errors.size === 0;
  // One of three looks, in order of precedence. An error on the entry beats a filled checklist, so
  // a checklist saved without errors of its own still shows the error text and icon while
  // entry.fieldError is set; with neither, the line asks for the checklist to be filled.
  const line: { text: string; colour: Color; icon: MaterialIconName } = entry.fieldError
    ? { text: entry.fieldError, colour: scheme.error, icon: 'error-outline' }
    : filled
      ? {
          text: t('contracts.takeBack.checklistFilled'),
          colour: tokens.success,
          icon: 'check-circle',
        }
      : { text: t('contracts.takeBack.checklistToFill'), colour: scheme.primary, icon: 'edit' };
  return (
    <Pressable
      onPress={enabled ? onOpen : undefined}
      accessibilityRole="button"
      style={[styles.checklist, { borderColor: withOpacity(scheme.outline, 0.3) }]}
      testID={`take-back-checklist-${entry.line.itemId}`}
    >
      <MaterialIcon name="fact-check" size={22} color={scheme.primary} />
      <View style={styles.grow}>
        <Text style={[styles.cardTitle, { color: scheme.onSurface }]}>
          {t('contracts.takeBack.checklistTitle')}
        </Text>
        <View style={styles.inline}>
          <MaterialIcon name={line.icon} size={14} color={line.colour} />
          <Text style={[styles.stateText, { color: line.colour }]}>{line.text}</Text>
        </View>
      </View>
      <MaterialIcon name="chevron-right" size={22} color={scheme.onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * Everything below the checkbox is mounted only while the item comes back. Unticking sends
 * comesBack alone, so the card itself clears neither the condition nor the note that were entered
 * before.
 */
export function TakeBackItemCard({
  entry,
  checklist,
  enabled,
  onEdit,
  onOpenChecklist,
}: {
  entry: TakeBackItemEntry;
  checklist: ChecklistController | null;
  enabled: boolean;
  /**
   * Leaves out line and unit, so the card can change what is said about the return but not what
   * was out. Each input sends just its own field, which the receiver has to merge into the entry
   * rather than replace it.
   */
  onEdit: (change: Partial<Omit<TakeBackItemEntry, 'line' | 'unit'>>) => void;
  onOpenChecklist: () => void;
}) {
  const { scheme, tokens } = useUiTheme();
  // An entry without a unit, or a unit without a quantity, counts as one.
  const quantity = entry.unit?.quantity ?? 1;
  // The count appears from two upwards: the label "Drill" with a quantity of 3 reads "Drill × 3",
  // while a quantity of 1 leaves plain "Drill".
  const title = quantity >= 2 ? `${entry.line.label} × ${quantity}` : entry.line.label;
  // Gates only the two parts about the unit's own state, the choice after damage and the warning
  // for a missing one. Condition, note and checklist do not depend on it.
  const tracked = hasUnitState(entry);
  const id = `take-back-item-${entry.line.itemId}`;
  // An entry's error has one place at a time. When the checklist row is drawn it shows the error
  // in its status line; otherwise ErrorLine does. With needsChecklist set and the condition
  // "missing" there is no checklist row, so the error falls to ErrorLine.
  return (
    <PaddedCard testID={id}>
      <Pressable
        onPress={enabled ? () => onEdit({ comesBack: !entry.comesBack }) : undefined}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: entry.comesBack, disabled: !enabled }}
        style={styles.inline}
        testID={`${id}-comes-back`}
      >
        <MaterialIcon
          name={entry.comesBack ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={entry.comesBack ? scheme.primary : scheme.onSurfaceVariant}
        />
        <View style={styles.grow}>
          <Text style={[styles.cardTitle, { color: scheme.onSurface }]}>{title}</Text>
          {!entry.comesBack ? <Caption text={t('contracts.takeBack.staysOut')} /> : null}
        </View>
      </Pressable>
      {entry.comesBack ? (
        <View style={styles.stack}>
          <Caption text={t('contracts.takeBack.condition')} />
          <Segments
            options={[
              ['ok', t('contracts.takeBack.conditions.ok')],
              ['damaged', t('contracts.takeBack.conditions.damaged')],
              ['missing', t('contracts.takeBack.conditions.missing')],
            ]}
            value={entry.condition}
            enabled={enabled}
            onChange={(condition) => onEdit({ condition })}
            testID={`${id}-condition`}
          />
          {tracked && entry.condition === 'damaged' ? (
            <>
              <Caption text={t('contracts.takeBack.unitAfter')} />
              <Segments
                options={[
                  ['inRepair', t('contracts.takeBack.inRepair')],
                  ['available', t('contracts.takeBack.available')],
                ]}
                value={entry.unitAfter}
                enabled={enabled}
                onChange={(unitAfter) => onEdit({ unitAfter })}
                testID={`${id}-unit-after`}
              />
            </>
          ) : null}
          {tracked && entry.condition === 'missing' ? (
            <View style={styles.inline} testID={`${id}-missing-unit`}>
              <MaterialIcon name="warning" size={18} color={tokens.warningStrong} />
              <Text style={[styles.stateText, { color: tokens.warningText }]}>
                {t('contracts.takeBack.missingUnit')}
              </Text>
            </View>
          ) : null}
          {entry.condition !== 'ok' ? (
            <TextInput
              value={entry.note}
              editable={enabled}
              onChangeText={(note) => onEdit({ note })}
              placeholder={t('contracts.takeBack.notePlaceholder')}
              placeholderTextColor={withOpacity(scheme.onSurfaceVariant, 0.7)}
              autoCapitalize="sentences"
              style={[
                styles.input,
                { color: scheme.onSurface, borderColor: withOpacity(scheme.outline, 0.5) },
              ]}
              testID={`${id}-note`}
            />
          ) : null}
          {entry.line.needsChecklist && entry.condition !== 'missing' ? (
            <ChecklistCard
              entry={entry}
              checklist={checklist}
              enabled={enabled}
              onOpen={onOpenChecklist}
            />
          ) : entry.fieldError ? (
            <ErrorLine text={entry.fieldError} testID={`${id}-error`} />
          ) : null}
        </View>
      ) : null}
    </PaddedCard>
  );
}

export function TakeBackChargeCard({
  charge,
  number,
  photos,
  currency,
  enabled,
  onEdit,
  onRemove,
  onAddPhoto,
}: {
  charge: TakeBackChargeEntry;
  /**
   * Goes into the title and the testIDs alike, so renumbering a charge also renames its test
   * handles.
   */
  number: number;
  photos: ChecklistController;
  currency: string;
  enabled: boolean;
  /**
   * The card sends one of kind, what or amount per call, so the receiver must keep the other
   * fields as they are.
   */
  onEdit: (change: Partial<Omit<TakeBackChargeEntry, 'id' | 'error'>>) => void;
  onRemove: () => void;
  onAddPhoto: () => void;
}) {
  const { scheme } = useUiTheme();
  useChecklist(photos);
  // Built again on each render, so a changed currency applies from the next edit. Nothing is lost
  // by that, because the previous text is handed in with each edit.
  const formatter = new DecimalInputFormatter(currencyDecimals(currency));
  const id = `take-back-charge-${number}`;
  // Damage uses the shared field as it stands; the other kind gets a copy that is not required and
  // accepts zero files. It has to be a copy, since changing chargePhotoField in place would lift
  // the requirement for damage charges as well. The copy keeps the same key, so both kinds address
  // the same photos.
  const field =
    charge.kind === 'damage'
      ? chargePhotoField
      : { ...chargePhotoField, required: false, minFiles: 0 };
  const inputStyle = [
    styles.input,
    { color: scheme.onSurface, borderColor: withOpacity(scheme.outline, 0.5) },
  ];
  // The amount stays text throughout. An edit gives the formatter charge.amount as the old value
  // and the typed text as the new one, and only the text it returns reaches onEdit. The input is
  // controlled by charge.amount, so it settles on the formatter's result and not on the raw
  // keystrokes.
  return (
    <PaddedCard testID={id}>
      <View style={styles.inline}>
        <Text style={[styles.cardTitle, styles.grow, { color: scheme.onSurface }]}>
          {t('contracts.takeBack.chargeN', { n: number })}
        </Text>
        {enabled ? (
          <Pressable
            onPress={onRemove}
            accessibilityRole="button"
            accessibilityLabel={t('contracts.takeBack.removeCharge')}
            style={styles.iconButton}
            testID={`${id}-remove`}
          >
            <MaterialIcon name="delete-outline" size={22} color={scheme.onSurfaceVariant} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.stack}>
        <Segments
          options={[
            ['damage', t('contracts.takeBack.kinds.damage')],
            ['missing', t('contracts.takeBack.kinds.missing')],
          ]}
          value={charge.kind}
          enabled={enabled}
          onChange={(kind) => onEdit({ kind })}
          testID={`${id}-kind`}
        />
        <Caption text={t('contracts.takeBack.chargeWhat')} />
        <TextInput
          value={charge.what}
          editable={enabled}
          onChangeText={(what) => onEdit({ what })}
          placeholder={t('contracts.takeBack.chargeWhatPlaceholder')}
          placeholderTextColor={withOpacity(scheme.onSurfaceVariant, 0.7)}
          autoCapitalize="sentences"
          style={inputStyle}
          testID={`${id}-what`}
        />
        <Caption text={t('contracts.takeBack.chargeAmount')} />
        <TextInput
          value={charge.amount}
          editable={enabled}
          keyboardType="decimal-pad"
          onChangeText={(text) =>
            onEdit({
              amount: formatter.formatEditUpdate(editingValue(charge.amount), editingValue(text))
                .text,
            })
          }
          style={inputStyle}
          testID={`${id}-amount`}
        />
        <Caption
          text={t(
            charge.kind === 'damage'
              ? 'contracts.takeBack.chargePhoto'
              : 'contracts.takeBack.chargePhotoOptional',
          )}
        />
        <ChecklistPhotoField
          field={field}
          controller={photos}
          enabled={enabled}
          onAdd={onAddPhoto}
        />
        {charge.fieldError ? <ErrorLine text={charge.fieldError} testID={`${id}-error`} /> : null}
      </View>
    </PaddedCard>
  );
}

/**
 * The equal flex of the segments splits a row evenly, a third each for the three conditions, and
 * the hidden overflow clips the fill of a selected end segment to the rounded corners. The
 * shrinking stateText lets a long status wrap beside its icon.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stack: { gap: 10, marginTop: 10 },
  cardTitle: { fontSize: 16, fontWeight: '600' },
  caption: { fontSize: 13 },
  stateText: { fontSize: 13, flexShrink: 1 },
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  segment: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  segmentText: { fontSize: 14, fontWeight: '600' },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, minHeight: 48, fontSize: 16 },
  checklist: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  errorText: { fontSize: 14, flex: 1 },
});
