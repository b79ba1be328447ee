// The facts card of the job detail: key facts, duration and cost, then the customer, machine
// and incentive cards, each only when it has something to show.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';
import { PaddedCard, StatusPill } from '@/core/ui/screens';

import { AssignedAndHelpersLines, JobInfoCardContent } from '../detail/job_info_content';
import { isOpenBroadcastJob, type JobFact } from '@/features/job_core';
import {
  factsCardPieces,
  type FactsCardInputs,
  type IncentiveCardValue,
} from '../../model/cards/job_facts';

/**
 * Icons by layout field key. A field missing here still gets a row: FactRow falls back to
 * 'label-outline'.
 */
const factIcons: Readonly<Record<string, MaterialIconName>> = {
  referenceId: 'tag',
  scheduledDate: 'event',
  productId: 'inventory-2',
  categoryId: 'category',
  customerId: 'person',
  companyId: 'business',
};

/**
 * One fact, its label over its value. The reference id is set in a monospace font; the other
 * values use the normal one.
 */
function FactRow({ fact }: { fact: JobFact }) {
  const ui = useUiTheme();
  return (
    <View testID={`job-fact-${fact.key}`} style={styles.factRow}>
      <MaterialIcon
        name={factIcons[fact.key] ?? 'label-outline'}
        size={20}
        color={ui.scheme.onSurfaceVariant}
      />
      <View style={styles.fill}>
        <Text style={{ color: ui.scheme.onSurfaceVariant, fontSize: 13 }}>{fact.label}</Text>
        <Text
          style={[
            styles.factValue,
            { color: ui.scheme.onSurface },
            fact.key === 'referenceId' ? styles.mono : null,
          ]}
        >
          {fact.value}
        </Text>
      </View>
    </View>
  );
}

/**
 * Draws what factsCardPieces decided and holds no display rules of its own, so a change to when a
 * card appears belongs there. The bodies of the customer and machine cards come in as functions,
 * called just when their card is shown. The order of the pushes below is the order on screen.
 */
export function JobFactsCard({
  inputs,
  customerCard,
  machineCard,
}: {
  inputs: FactsCardInputs;
  /** The detail screen's customer card, given whether the job is offered to everyone. */
  customerCard: (openBroadcast: boolean) => ReactNode;
  /**
   * Gets the two ids as plain strings, so the caller needs no null check.
   */
  machineCard: (customerId: string, equipmentId: string) => ReactNode;
}) {
  const pieces = factsCardPieces(inputs);
  const { job } = inputs;
  // Collected in a list first, so that the empty case can be seen before anything is drawn and
  // each card gets the same gap above it.
  const cards: ReactNode[] = [];
  // The co-workers text serves here as a yes or no: AssignedAndHelpersLines takes the names from
  // the job again and adds the assignee. Without rows, duration or cost the card can still appear
  // for the people alone.
  if (pieces.firstCard) {
    cards.push(
      <PaddedCard key="facts" testID="job-facts-first">
        <JobInfoCardContent
          entries={pieces.rows.map((fact) => (
            <FactRow key={fact.key} fact={fact} />
          ))}
          duration={pieces.durationAndCost?.duration ?? null}
          cost={pieces.durationAndCost?.cost ?? null}
          people={pieces.coWorkers ? <AssignedAndHelpersLines job={job} /> : null}
        />
      </PaddedCard>,
    );
  }
  // The body is told whether the job is an open broadcast, a fact worked out here from the job and
  // not part of the pieces.
  if (pieces.customerCard)
    cards.push(
      <PaddedCard key="customer" testID="job-facts-customer">
        {customerCard(isOpenBroadcastJob(job))}
      </PaddedCard>,
    );
  // The exclamation marks check nothing at run time. They rely on machineCard being set just for
  // jobs that have both a customer id and an equipment id; if that rule changes, change this call
  // too.
  if (pieces.machineCard)
    cards.push(
      <PaddedCard key="machine" testID="job-facts-machine">
        {machineCard(job.customerId!, job.equipmentId!)}
      </PaddedCard>,
    );
  // The piece is both the condition and the content: null hides the card, otherwise it carries
  // status, amount text and basis.
  if (pieces.incentive)
    cards.push(
      <PaddedCard key="incentive" testID="job-facts-incentive">
        <IncentiveStatusCard value={pieces.incentive} />
      </PaddedCard>,
    );
  // Returns nothing at all, not an empty view, so a job without pieces leaves no container on the
  // screen.
  if (cards.length === 0) return null;
  return (
    <View testID="job-facts-card">
      {cards.map((card, i) => (
        <View key={i} style={styles.cardGap}>
          {card}
        </View>
      ))}
    </View>
  );
}

/**
 * Shows the amount, how it was decided and why. An approved one gets a green pill with a check; a
 * rejected one keeps its amount visible but struck through, beside a grey pill; any other status,
 * null included, shows the amount without a pill. The basis line depends on basis alone, not on
 * the status: factsCardPieces is what clears it for a rejected incentive. A basis without a
 * choice, such as 'Visit type' with null, reads as not set.
 */
export function IncentiveStatusCard({ value }: { value: IncentiveCardValue }) {
  const ui = useUiTheme();
  return (
    <View testID="incentive-status-card" style={styles.gap}>
      <View style={styles.factRow}>
        <MaterialIcon name="workspace-premium" size={24} color={ui.tokens.primaryText} />
        <View style={styles.fill}>
          <Text style={{ color: ui.scheme.onSurfaceVariant, fontSize: 13 }}>
            {t('jobs.detail.incentiveCard.title')}
          </Text>
          <Text
            testID="incentive-amount"
            style={[
              styles.amount,
              { color: ui.scheme.onSurface },
              value.status === 'rejected' ? styles.struck : null,
            ]}
          >
            {value.amountText}
          </Text>
        </View>
        {value.status === 'approved' ? (
          <StatusPill
            testID="incentive-pill"
            text={t('jobs.detail.incentiveCard.approved')}
            color={ui.tokens.success}
            icon="check"
          />
        ) : value.status === 'rejected' ? (
          <StatusPill
            testID="incentive-pill"
            text={t('jobs.detail.incentiveCard.declined')}
            color={ui.scheme.onSurfaceVariant}
          />
        ) : null}
      </View>
      {value.basis ? (
        <Text testID="incentive-basis" style={{ color: ui.scheme.onSurfaceVariant, fontSize: 14 }}>
          {t('jobs.detail.incentiveBecause', {
            field: value.basis.fieldLabel,
            value: value.basis.choice ?? t('jobs.detail.fieldNotSet'),
          })}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A warning with a close button. It keeps no state, so it stays until the parent reacts to
 * onDismiss and stops rendering it. The button is 28 wide and high, and the hitSlop of 10 on each
 * side makes the touch area 48 by 48.
 */
export function DismissibleNotice({ text, onDismiss }: { text: string; onDismiss: () => void }) {
  const ui = useUiTheme();
  return (
    <View
      testID="dismissible-notice"
      style={[
        styles.notice,
        {
          backgroundColor: ui.tokens.warningFill,
          borderColor: ui.tokens.warningBorder,
          borderRadius: ui.tokens.radius,
        },
      ]}
    >
      <MaterialIcon name="warning-amber" size={20} color={ui.tokens.warningText} />
      <Text style={[styles.fill, styles.noticeText, { color: ui.tokens.warningText }]}>{text}</Text>
      <Pressable
        testID="dismissible-notice-close"
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        onPress={onDismiss}
        hitSlop={10}
        style={[styles.close, { backgroundColor: withOpacity(ui.tokens.warningText, 0.08) }]}
      >
        <MaterialIcon name="close" size={16} color={ui.tokens.warningText} />
      </Pressable>
    </View>
  );
}

/**
 * fill gives a text the width left beside the icon, so long values wrap and do not push the pill
 * or close button out. The close button's radius of 14 is half its size, which makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { gap: 12 },
  cardGap: { marginTop: 12 },
  factRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  factValue: { fontSize: 15, fontWeight: '600' },
  mono: { fontFamily: 'monospace' },
  amount: { fontSize: 24, fontWeight: '800', fontVariant: ['tabular-nums'] },
  struck: { textDecorationLine: 'line-through' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  noticeText: { fontSize: 13, fontWeight: '600' },
  close: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
