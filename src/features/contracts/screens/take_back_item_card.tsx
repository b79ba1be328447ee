// The card of each unit that was out, on a take-back.
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity, type Color } from '@/core/theme';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';
import { PaddedCard } from '@/core/ui/screens';

import type { ChecklistController } from '../state/checklist_controller';
import { hasUnitState, type TakeBackItemEntry } from '../state/take_back_controller';
import { TakeBackCaption as Caption } from '../views/take_back_outcome';
import {
  TakeBackErrorLine as ErrorLine,
  TakeBackSegments as Segments,
} from '../views/take_back_fields';

/**
 * Draws the card of one unit on a take-back, from the checkbox down to its checklist or error. The
 * checkbox gates the rest: only while it is ticked do the condition, the follow-up for a tracked
 * unit, the note and the checklist row come into play. TakeBackItemCard builds one bundle of props
 * and spreads it into the editing parts, which send single-field changes through the same onEdit.
 * The card stores no values, so a change becomes visible when the parent passes in the updated
 * entry.
 */
function ChecklistCard({
  entry,
  checklist,
  enabled,
  onOpen,
}: {
  entry: TakeBackItemEntry;
  /**
   * The form fills this from the controller's hasChecklist. Null means there is no checklist to
   * read yet, and the row then asks for it to be filled.
   */
  checklist: ChecklistController | null;
  enabled: boolean;
  onOpen: () => void;
}) {
  const { scheme, tokens } = useUiTheme();
  // Saving alone is not enough, since a saved checklist with one remaining error still reads as to
  // be filled. The order of the tests matters: state may be read only after the null check.
  const filled = checklist !== null && checklist.state.saved && checklist.state.errors.size === 0;
  // The entry's own error comes first, then the filled state, then the invitation to fill. An
  // error therefore hides the success line even when the checklist itself is saved and has no
  // errors.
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
 * A change to one or more answers about the return. The line and the unit are excluded because
 * they say what was out, which the card must not alter.
 */
type ItemEdit = (change: Partial<Omit<TakeBackItemEntry, 'line' | 'unit'>>) => void;

/**
 * The props common to the parts that edit the entry. ChecklistCard stands apart because it opens a
 * page and does not call onEdit.
 */
interface ItemPart {
  readonly entry: TakeBackItemEntry;
  readonly enabled: boolean;
  readonly onEdit: ItemEdit;
  /**
   * The card's own testID, which the parts extend: "take-back-item-7" becomes
   * "take-back-item-7-note" for the note.
   */
  readonly id: string;
}

/** Whether the item comes back; one that stays out says so under its name. */
function ComesBackToggle({ entry, enabled, onEdit, id }: ItemPart) {
  const { scheme } = useUiTheme();
  // Falls back to one when the entry has no unit or the unit has no quantity.
  const quantity = entry.unit?.quantity ?? 1;
  // A quantity of 2 gives "Ladder × 2" for the label "Ladder"; a quantity of 1 adds nothing.
  const title = quantity >= 2 ? `${entry.line.label} × ${quantity}` : entry.line.label;
  // A tap sends the opposite of the current comesBack and nothing else, so answers given before
  // unticking are not cleared from here.
  return (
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
  );
}

/** What a tracked unit becomes: a damaged one goes to repair or back on the shelf, a missing one is flagged. */
function TrackedUnitAfter({ entry, enabled, onEdit, id }: ItemPart) {
  const { tokens } = useUiTheme();
  // Entries without a unit state get no follow-up, whatever their condition. The theme hook has to
  // stay above this return so that the hooks run in the same order on each render.
  if (!hasUnitState(entry)) return null;
  if (entry.condition === 'damaged')
    return (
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
    );
  // A missing unit offers no choice, only the warning, so unitAfter is not touched here.
  if (entry.condition === 'missing')
    return (
      <View style={styles.inline} testID={`${id}-missing-unit`}>
        <MaterialIcon name="warning" size={18} color={tokens.warningStrong} />
        <Text style={[styles.stateText, { color: tokens.warningText }]}>
          {t('contracts.takeBack.missingUnit')}
        </Text>
      </View>
    );
  // Reached when the condition is "ok", which needs no follow-up.
  return null;
}

/** The condition an item comes back in, with a note for any but a good one. */
function ReturnCondition(part: ItemPart) {
  const { scheme } = useUiTheme();
  const { entry, enabled, onEdit, id } = part;
  // The note input shows for "damaged" and "missing". Going back to "ok" hides it but sends only
  // the condition, so this part does not erase text already typed.
  return (
    <>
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
      <TrackedUnitAfter {...part} />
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
    </>
  );
}

/**
 * The entry's error goes to the checklist row when there is one and to a plain error line
 * otherwise. An item marked missing gets no checklist row even if its line needs a checklist, as
 * there is nothing to inspect, so its error takes the plain line. Both places sit inside the
 * ticked part of the card.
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
  onEdit: ItemEdit;
  onOpenChecklist: () => void;
}) {
  const id = `take-back-item-${entry.line.itemId}`;
  // A new object on each render, so memoising a part that took it whole would have no effect; the
  // parts are spread from it and receive the four props separately.
  const part = { entry, enabled, onEdit, id };
  return (
    <PaddedCard testID={id}>
      <ComesBackToggle {...part} />
      {entry.comesBack ? (
        <View style={styles.stack}>
          <ReturnCondition {...part} />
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

/**
 * The growing column takes the width between the icons of a row, and stateText may shrink so that
 * a long error or warning wraps instead of running past the edge.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stack: { gap: 10, marginTop: 10 },
  cardTitle: { fontSize: 16, fontWeight: '600' },
  caption: { fontSize: 13 },
  stateText: { fontSize: 13, flexShrink: 1 },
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
});
