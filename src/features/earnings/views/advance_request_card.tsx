// One advance request as a card (amount, asked on, status, reason, the decision and plan of an
// approved one, the reason of a refusal, the cancel of a waiting one) and one ledger row.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatMoneyWhole } from '@/core/format';
import { t } from '@/core/i18n';
import { readableShadeOver } from '@/core/theme';
import { MaterialIcon, useUiTheme, type UiTheme } from '@/core/ui';
import { PaddedCard, StatusPill } from '@/core/ui/screens';

import type { AdvanceLedgerEntry, AdvanceRequest } from '../model/advance_records';
import {
  advanceDateText,
  advanceMethodLabel,
  advancePlanLines,
  advanceStatusLabel,
  advanceStatusTone,
  isAdvanceVoided,
  ledgerDateText,
  type AdvanceTone,
} from '../model/advance_rules';

/**
 * Maps a tone from the advance rules to a theme colour, taking success and warning from the tokens
 * and the other two from the scheme. There is no default case, so under strict null checks a tone
 * added to the union without a colour here fails to compile.
 */
export function advanceToneColor({ tokens, scheme }: UiTheme, tone: AdvanceTone): string {
  switch (tone) {
    case 'success':
      return tokens.success;
    case 'warning':
      return tokens.warningStrong;
    case 'danger':
      return scheme.error;
    case 'muted':
      return scheme.onSurfaceVariant;
  }
}

export interface AdvanceRequestCardProps {
  readonly request: AdvanceRequest;
  readonly currency: string;
  /**
   * While true, the cancel button is disabled and a spinner takes the place of its icon; the label
   * stays. It has no effect on a request that is not pending, since the button is not drawn there.
   */
  readonly cancelling: boolean;
  /**
   * Called without the request's id, so whoever draws a list of cards has to bind the right
   * request to each callback.
   */
  readonly onCancel: () => void;
}

/**
 * The status picks what stands below the reason: the decision and plan for 'approved', the
 * refusal's reason for 'rejected', the cancel button for 'pending'. These tests exclude each
 * other, so at most one block is drawn. A rejected request without a reason gets none of them, and
 * its pill alone tells the outcome.
 */
export function AdvanceRequestCard({
  request,
  currency,
  cancelling,
  onCancel,
}: AdvanceRequestCardProps) {
  // The whole theme is kept as well as its parts, because advanceToneColor needs both the tokens
  // and the scheme.
  const theme = useUiTheme();
  const { scheme, tokens } = theme;
  const muted = scheme.onSurfaceVariant;
  // Adjusts a colour to the card's surface before it is used for text or icons on it. Success and
  // error colours pass through here; the muted one is used directly.
  const readable = (color: string) => readableShadeOver(color, [tokens.card]);
  // A voided advance still has the status 'approved', so this flag works inside the approved
  // block. It mutes the decision line and puts one sentence in place of the plan.
  const voided = isAdvanceVoided(request);
  // The first line is the decision and the rest is the plan, so the order given by
  // advancePlanLines matters. Each plan line also serves as its own React key, so the lines of one
  // plan have to differ. Other statuses get an empty list, which is never read because the block
  // is not drawn.
  const lines = request.status === 'approved' ? advancePlanLines(request, currency) : [];
  const divider = <View style={[styles.divider, { backgroundColor: scheme.outline }]} />;
  return (
    <PaddedCard testID={`advance-request-${request.id}`}>
      <View style={styles.top}>
        <View style={styles.texts}>
          <Text style={[styles.amount, { color: scheme.onSurface }]}>
            {formatMoneyWhole(request.requestedAmount, currency)}
          </Text>
          {request.createdAt ? (
            <Text style={[styles.small, { color: muted }]}>
              {t('earnings.advances.request.askedOn', {
                date: advanceDateText(request.createdAt),
              })}
            </Text>
          ) : null}
        </View>
        <StatusPill
          testID="advance-request-status"
          text={advanceStatusLabel(request)}
          color={advanceToneColor(theme, advanceStatusTone(request))}
        />
      </View>
      {request.reason !== '' ? (
        <Text numberOfLines={3} style={[styles.reason, { color: scheme.onSurface }]}>
          {request.reason}
        </Text>
      ) : null}
      {request.status === 'approved' ? (
        <View style={styles.plan} testID="advance-request-plan">
          {divider}
          <Text style={[styles.decision, { color: voided ? muted : readable(tokens.success) }]}>
            {lines[0]}
          </Text>
          {voided ? (
            <Text style={[styles.small, { color: scheme.onSurface }]}>
              {t('earnings.advances.request.voided')}
            </Text>
          ) : (
            lines.slice(1).map((line) => (
              <Text key={line} style={[styles.small, { color: muted }]}>
                {line}
              </Text>
            ))
          )}
        </View>
      ) : null}
      {request.status === 'rejected' && request.rejectionReason ? (
        <View style={styles.plan}>
          {divider}
          <Text style={[styles.small, { color: readable(scheme.error) }]}>
            {t('earnings.advances.request.rejectedReason', { reason: request.rejectionReason })}
          </Text>
        </View>
      ) : null}
      {request.status === 'pending' ? (
        <Pressable
          testID="advance-request-cancel"
          accessibilityRole="button"
          accessibilityState={{ disabled: cancelling }}
          disabled={cancelling}
          onPress={onCancel}
          style={styles.cancel}
        >
          {cancelling ? (
            <ActivityIndicator size="small" color={readable(scheme.error)} />
          ) : (
            <MaterialIcon name="close" size={18} color={readable(scheme.error)} />
          )}
          <Text style={[styles.cancelText, { color: readable(scheme.error) }]}>
            {t('earnings.advances.request.cancel.button')}
          </Text>
        </Pressable>
      ) : null}
    </PaddedCard>
  );
}

/**
 * Draws one ledger entry, with amount, date and notes on the left and pills on the right. An entry
 * type other than 'issue' is labelled as a repayment and gets the muted tone.
 */
export function AdvanceLedgerTile({
  entry,
  currency,
  showDivider,
}: {
  entry: AdvanceLedgerEntry;
  currency: string;
  showDivider: boolean;
}) {
  const theme = useUiTheme();
  const { scheme } = theme;
  const muted = scheme.onSurfaceVariant;
  // A reversed entry stays in the list. This flag strikes its amount through, adds the note under
  // the date and puts a second pill beside the type, so the original type can still be read.
  const reversed = entry.status === 'reversed';
  const method = advanceMethodLabel(entry.method);
  // The method joins the line only when it has a label, so no separator is left hanging: 'Before
  // the app · Cheque' with one, 'Before the app' without.
  const dateLine = [ledgerDateText(entry.entryDate), ...(method ? [method] : [])].join(' · ');
  return (
    <View
      testID={`advance-ledger-${entry.id}`}
      style={[
        styles.tile,
        showDivider
          ? { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: scheme.outline }
          : null,
      ]}
    >
      <View style={styles.texts}>
        <Text
          style={[
            styles.tileAmount,
            reversed
              ? { color: muted, textDecorationLine: 'line-through' }
              : { color: scheme.onSurface },
          ]}
        >
          {formatMoneyWhole(entry.amount, currency)}
        </Text>
        <Text style={[styles.small, { color: muted }]}>{dateLine}</Text>
        {reversed ? (
          <Text style={[styles.small, { color: muted }]}>
            {t('earnings.advances.tile.reversedNote')}
          </Text>
        ) : null}
        {entry.notes ? <Text style={[styles.small, { color: muted }]}>{entry.notes}</Text> : null}
      </View>
      <View style={styles.pills}>
        <StatusPill
          testID="advance-ledger-type"
          text={
            entry.entryType === 'issue'
              ? t('earnings.advances.type.issue')
              : t('earnings.advances.type.repay')
          }
          color={advanceToneColor(theme, entry.entryType === 'issue' ? 'success' : 'muted')}
        />
        {reversed ? (
          <StatusPill
            testID="advance-ledger-reversed"
            text={t('earnings.advances.status.reversed')}
            color={muted}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The pills take at most half the row and wrap, so the type and the reversed pill stack when they
 * do not fit side by side, and the texts keep the rest of the width.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  texts: { flex: 1, gap: 2 },
  amount: { fontSize: 22, fontWeight: '700', fontVariant: ['tabular-nums'] },
  small: { fontSize: 13 },
  reason: { fontSize: 14, marginTop: 8 },
  plan: { gap: 4 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  decision: { fontSize: 14, fontWeight: '600' },
  cancel: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    marginTop: 8,
    minHeight: 40,
  },
  cancelText: { fontSize: 14, fontWeight: '600' },
  tile: { flexDirection: 'row', gap: 12, paddingVertical: 10 },
  tileAmount: { fontSize: 16, fontWeight: '700', fontVariant: ['tabular-nums'] },
  pills: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 6,
    maxWidth: '50%',
    alignSelf: 'flex-start',
  },
});
