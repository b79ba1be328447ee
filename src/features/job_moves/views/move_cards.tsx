// What the job detail shows of a work-status move kept on the phone: the pill and the line while it
// waits, and the card of a move the office refused, with the technician's choices.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { alphaBlend, withOpacity } from '@/core/theme';
import { LoadingSpinner, MaterialIcon, useUiTheme } from '@/core/ui';
import { PillBody } from '@/core/ui/screens';

import type { OfflineWaitingItem, WorkStatus } from '@/features/job_core';
import {
  hasMoveConflict,
  keepStatusLabel,
  moveNotSentTitle,
  refusedMoveReasonText,
} from '../model/move_conflict_texts';

/**
 * Takes no props and checks nothing itself, so it shows a waiting move wherever it is rendered;
 * the caller decides when one waits. The background is the primary colour at 12% blended over the
 * card colour, so it is matched to a card: on another surface the tint would be worked out against
 * the wrong base.
 */
export function MoveWaitingPill() {
  const { scheme, tokens } = useUiTheme();
  return (
    <View testID="offline.moveWaitingPill" style={styles.pill}>
      <PillBody
        background={alphaBlend(withOpacity(scheme.primary, 0.12), tokens.card)}
        foreground={tokens.primaryText}
        icon="hourglass"
        iconSize={16}
        gap={4}
        text={t('offline.waiting.states.waitingToSend')}
      />
    </View>
  );
}

/**
 * The longer form of the same message, for a place with room for a sentence. Like the pill it
 * holds no condition, so the caller has to take it away once the move no longer waits.
 */
export function MoveWaitingLine() {
  const { tokens } = useUiTheme();
  return (
    <View testID="offline.move.waitingLine" style={styles.line}>
      <MaterialIcon name="cloud-upload" size={16} color={tokens.primaryText} />
      <Text style={[styles.lineText, { color: tokens.primaryText }]}>
        {t('offline.move.waitingLine')}
      </Text>
    </View>
  );
}

/**
 * The choices the card can offer. The card calls them straight from its buttons with no arguments
 * and ignores any result, so the implementer must already know which row is meant and must handle
 * its own failures.
 */
export interface MoveConflictActions {
  /** Drop the phone's move: the job stays where the office has it. */
  keep(): void;
  /** Pick the status again; the choice replaces the refused row. */
  changeAgain(): void;
  /** Send the row again as it is; none while no sender runs. */
  retry: (() => void) | null;
  /**
   * Offered in place of keep and changeAgain when the item has no conflict, so a refused move
   * without one still leads somewhere.
   */
  openWaiting(): void;
}

/**
 * The card keeps no state: whoever renders it owns the item and the busy flag, and has to pass new
 * values for the card to change.
 */
export interface MoveNotSentCardProps {
  readonly item: OfflineWaitingItem;
  /**
   * Goes into the reason text and nowhere else on the card; null when there is no number to give.
   */
  readonly jobNumber: string | null;
  /**
   * Passed to the helpers that word the reason and the keep button.
   */
  readonly statuses: readonly WorkStatus[];
  /**
   * True while a choice is being carried out. It shows the spinner and disables keep, change again
   * and retry, so a second press cannot start another action on the same row; opening the waiting
   * list stays possible.
   */
  readonly busy: boolean;
  readonly actions: MoveConflictActions;
}

/** The card of a refused move: what the phone wanted, why it was refused, and what to do now. */
export function MoveNotSentCard({
  item,
  jobNumber,
  statuses,
  busy,
  actions,
}: MoveNotSentCardProps) {
  const { scheme, tokens } = useUiTheme();
  // The reason comes from the item together with the job number and the status list, so it is
  // worked out again on each render and follows a change in any of the three.
  const reason = refusedMoveReasonText(item, jobNumber, statuses);
  return (
    <View
      testID="move-conflict-card"
      style={[styles.card, { backgroundColor: tokens.card, borderColor: scheme.error }]}
    >
      <View style={styles.head}>
        <View
          style={[
            styles.tile,
            { backgroundColor: alphaBlend(withOpacity(scheme.error, 0.1), tokens.card) },
          ]}
        >
          <MaterialIcon name="sync-problem" size={22} color={scheme.error} />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.title, { color: scheme.onSurface }]}>
            {moveNotSentTitle(item.target)}
          </Text>
          <Text testID="move-conflict-reason" style={{ color: scheme.onSurfaceVariant }}>
            {reason}
          </Text>
        </View>
        {busy ? <LoadingSpinner size={20} /> : null}
      </View>
      <MoveConflictButtons item={item} statuses={statuses} busy={busy} actions={actions} />
      {actions.retry ? (
        <Pressable
          testID="offline.move.retry"
          accessibilityRole="button"
          disabled={busy}
          onPress={actions.retry}
          style={styles.retry}
        >
          <MaterialIcon name="refresh" size={18} color={tokens.primaryText} />
          <Text style={{ color: tokens.primaryText, fontWeight: '600' }}>
            {t('offline.move.retry')}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Keep or change again when the office holds another status; otherwise the waiting list. */
function MoveConflictButtons({
  item,
  statuses,
  busy,
  actions,
}: Omit<MoveNotSentCardProps, 'jobNumber'>) {
  // One test picks the whole button set. With a conflict there is an office status to keep, and
  // item.conflict gives the keep button its label; without one that label would have nothing to
  // name, so a single button leads to the waiting list. Retry sits outside this choice and may
  // appear beside either set.
  const conflict = hasMoveConflict(item);
  return (
    <View style={styles.buttons}>
      {conflict ? (
        <>
          <CardButton
            testID="offline.move.keep"
            label={keepStatusLabel(item.conflict, statuses)}
            filled
            disabled={busy}
            onPress={actions.keep}
          />
          <CardButton
            testID="offline.move.changeAgain"
            label={t('offline.move.changeAgain')}
            disabled={busy}
            onPress={actions.changeAgain}
          />
        </>
      ) : (
        <CardButton
          testID="offline.move.openWaiting"
          label={t('offline.move.openWaiting')}
          disabled={false}
          onPress={actions.openWaiting}
        />
      )}
    </View>
  );
}

/**
 * The filled look marks the main choice and the outlined look the other one. A disabled filled
 * button drops to 40% of the primary colour, while an outlined one keeps its look. The label may
 * wrap to two lines, since a status name inside it can be long.
 */
function CardButton({
  testID,
  label,
  filled = false,
  disabled,
  onPress,
}: {
  testID: string;
  label: string;
  filled?: boolean;
  /**
   * Required rather than defaulted, so each use has to say how it behaves while the card is busy.
   */
  disabled: boolean;
  onPress: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        filled
          ? { backgroundColor: disabled ? withOpacity(scheme.primary, 0.4) : scheme.primary }
          : { borderWidth: 1, borderColor: scheme.outline },
      ]}
    >
      <Text
        numberOfLines={2}
        style={{ color: filled ? scheme.onPrimary : scheme.primary, fontWeight: '600' }}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Each button has flex 1, so two share the row evenly and a single one fills it. The texts block
 * also has flex 1, which makes a long reason wrap instead of pushing the spinner out of the card.
 */
const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  lineText: { fontSize: 14, fontWeight: '600' },
  card: { marginHorizontal: 12, marginBottom: 8, padding: 12, borderRadius: 14, borderWidth: 1 },
  head: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  tile: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: '600', fontSize: 15 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 12 },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  retry: { flexDirection: 'row', gap: 6, alignItems: 'center', alignSelf: 'center', padding: 8 },
});
