// The parts of a rental's handover page: how many checklists are filled, the units with their
// checklist state, the customer's signature, and the hint to tap a unit.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { PaddedCard, ProgressDots, SectionTitle, UnreadableRecordsNote } from '@/core/ui/screens';
import { SignatureField } from '@/core/signature';

import type { ChecklistLine, HandoverForm } from '../model/handover_form';
import type { HandoverController, HandoverState } from '../state/handover_controller';
import { SavedSignatureCard } from '../views/saved_signature_card';

/**
 * `form` and `state` are what the screen read from the controller during the same render, passed
 * along so that the sections do not each look them up.
 */
interface HandoverPartProps {
  readonly controller: HandoverController;
  readonly form: HandoverForm;
  readonly state: HandoverState;
}

/**
 * The dots and the text come from a single `progress()` call, so they cannot disagree; with
 * nothing filled in the test data both say 0 of 3. The note that the checklists are optional needs
 * three things at once: a draft, an optional handover and something still open. It goes away once
 * `done` reaches `total`.
 */
export function HandoverProgress({ controller }: { controller: HandoverController }) {
  const { scheme } = useUiTheme();
  const { done, total } = controller.progress();
  return (
    <PaddedCard testID="handover-progress">
      <ProgressDots count={total} filled={done} />
      <Text style={[styles.progressText, { color: scheme.onSurface }]}>
        {t('contracts.handover.progress', { done, total })}
      </Text>
      <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
        {controller.isDraft ? t('contracts.handover.startHint') : t('contracts.handover.lateHint')}
      </Text>
      {controller.isDraft && controller.isHandoverOptional && done < total ? (
        <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
          {t('contracts.handover.optionalNote')}
        </Text>
      ) : null}
    </PaddedCard>
  );
}

/**
 * An empty list gets a text inside the card instead of a blank card. The note below counts the
 * lines that could not be read, so a unit missing from the list is explained there. Rows are keyed
 * by `itemId`, which therefore has to be unique among the lines.
 */
export function HandoverLines({
  controller,
  form,
  state,
  lines,
  openLine,
}: HandoverPartProps & {
  /**
   * Expects the live lines from the controller, not the lines of `form`; passing the latter would
   * bring back units that are no longer live.
   */
  readonly lines: readonly ChecklistLine[];
  readonly openLine: (line: ChecklistLine) => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <>
      <SectionTitle title={t('contracts.handover.items')} />
      <PaddedCard padding={0}>
        {lines.length === 0 ? (
          <Text style={[styles.hint, styles.padded, { color: scheme.onSurfaceVariant }]}>
            {t('contracts.handover.noLines')}
          </Text>
        ) : (
          lines.map((line, index) => (
            <View key={line.itemId}>
              {index > 0 ? (
                <View
                  style={[styles.divider, { backgroundColor: withOpacity(scheme.outline, 0.2) }]}
                />
              ) : null}
              <HandoverItemRow
                line={line}
                controller={controller}
                enabled={!state.busy}
                onOpen={() => openLine(line)}
              />
            </View>
          ))
        )}
      </PaddedCard>
      <UnreadableRecordsNote count={form.unreadableLines} />
    </>
  );
}

/**
 * The saved picture is shown only if one exists and the user has not asked to sign again; every
 * other case shows the pad, including a signature that has no image. Both branches are locked
 * while busy, the card by losing its sign-again action and the pad by ignoring touches, so the
 * signature cannot change during a write.
 */
export function HandoverSignature({ controller, form, state }: HandoverPartProps) {
  const { scheme } = useUiTheme();
  return (
    <>
      <SectionTitle title={t('contracts.handover.signTitle')} />
      <PaddedCard testID="handover-signature">
        <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
          {t('contracts.handover.signWhat')}
        </Text>
        {controller.isHandoverOptional && !controller.signaturePresent ? (
          <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
            {t('contracts.handover.notSavedYet')}
          </Text>
        ) : null}
        {form.signature?.image && !state.replacingSignature ? (
          <View style={styles.saved}>
            <SavedSignatureCard
              image={form.signature.image}
              name={form.signature.signName}
              onSignAgain={state.busy ? null : () => controller.signAgain()}
              testID="handover-saved-signature"
            />
          </View>
        ) : (
          <View pointerEvents={state.busy ? 'none' : 'auto'} style={styles.saved}>
            <SignatureField
              label={t('contracts.checklist.signature')}
              controller={controller.signaturePad}
              testID="handover-signature-pad"
            />
          </View>
        )}
      </PaddedCard>
    </>
  );
}

/**
 * Explains that a unit can be tapped, so it is pointless when no row leads to a checklist.
 */
export function HandoverTapHint({
  form,
  lines,
}: {
  readonly form: HandoverForm;
  readonly lines: readonly ChecklistLine[];
}) {
  const { scheme, tokens } = useUiTheme();
  // Saved submissions are not looked at: the hint stays while the handover is open, even if each
  // checklist has been filled, because those rows can still be opened. An empty list hides it too,
  // as `some` is false for no elements.
  if (form.done || !lines.some((line) => line.needsChecklist)) return null;
  return (
    <View style={styles.tapHint} testID="handover-tap-hint">
      <MaterialIcon name="touch-app" size={18} color={tokens.warningText} />
      <Text style={[styles.tapHintText, { color: scheme.onSurfaceVariant }]}>
        {t('contracts.handover.tapToFill')}
      </Text>
    </View>
  );
}

/**
 * One unit as a row, with its state told by icon, colour and text together, so the meaning does
 * not hang on colour alone.
 */
function HandoverItemRow({
  line,
  controller,
  enabled,
  onOpen,
}: {
  line: ChecklistLine;
  controller: HandoverController;
  /**
   * False while a write is running, which blocks opening a checklist in the middle of it.
   */
  enabled: boolean;
  onOpen: () => void;
}) {
  const { scheme, tokens } = useUiTheme();
  // The order of the tests matters. A unit without a checklist is settled first, whatever
  // submission it carries; then a saved submission wins; only an unfilled checklist depends on
  // whether the handover is optional. Mixer in the test data thus gets the warning colour when the
  // handover is required, the neutral one when the readiness list is just `deposit`, while Cable
  // reads "No checklist needed" in both.
  const state = line.needsChecklist
    ? line.submission
      ? {
          text: t('contracts.handover.checklistSaved'),
          colour: tokens.success,
          icon: 'check-circle',
        }
      : controller.isHandoverOptional
        ? {
            text: t('contracts.handover.notSavedYet'),
            colour: scheme.onSurfaceVariant,
            icon: 'radio-button-unchecked',
          }
        : {
            text: t('contracts.handover.checklistToFill'),
            colour: tokens.warningText,
            icon: 'error-outline',
          }
    : {
        text: t('contracts.handover.noChecklist'),
        colour: scheme.onSurfaceVariant,
        icon: 'remove',
      };
  // A saved checklist stays tappable, so its answers can be opened again. When busy, a unit with a
  // checklist keeps its button role but is announced as disabled and loses its chevron; a unit
  // without one has no button role at all.
  const tappable = line.needsChecklist && enabled;
  return (
    <Pressable
      onPress={tappable ? onOpen : undefined}
      accessibilityRole={line.needsChecklist ? 'button' : undefined}
      accessibilityState={line.needsChecklist ? { disabled: !tappable } : undefined}
      style={styles.row}
      testID={`handover-line-${line.itemId}`}
    >
      <View style={[styles.tile, { backgroundColor: withOpacity(scheme.onSurfaceVariant, 0.1) }]}>
        <MaterialIcon
          name={line.needsChecklist ? 'checklist' : 'inventory-2'}
          size={22}
          color={scheme.onSurfaceVariant}
        />
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, { color: scheme.onSurface }]}>{line.label}</Text>
        <View style={styles.rowStateLine}>
          <MaterialIcon name={state.icon as never} size={16} color={state.colour} />
          <Text style={[styles.rowState, { color: state.colour }]}>{state.text}</Text>
        </View>
      </View>
      {tappable ? (
        <MaterialIcon name="chevron-right" size={22} color={scheme.onSurfaceVariant} />
      ) : null}
    </Pressable>
  );
}

/**
 * `rowText` takes the width left between the tile and the chevron, and `rowState` may shrink, so a
 * long translated state wraps beside its icon instead of running off the row.
 */
const styles = StyleSheet.create({
  progressText: { fontSize: 15, fontWeight: '600', marginTop: 10 },
  hint: { fontSize: 14, marginTop: 6 },
  padded: { padding: 16 },
  divider: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, minHeight: 64 },
  tile: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 16, fontWeight: '600' },
  rowStateLine: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  rowState: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
  tapHint: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 4 },
  tapHintText: { fontSize: 14, flex: 1 },
  saved: { marginTop: 12 },
});
