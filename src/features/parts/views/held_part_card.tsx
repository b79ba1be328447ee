// One held part: its name and SKU, how much is in hand, the jobs it is set aside for, what of it
// waits for the office's approval, and its deposit button.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useThemeTokens } from '@/core/theme';
import { useUiTheme } from '@/core/ui';
import { PaddedCard, StatusPill } from '@/core/ui/screens';

import { formatTrimmedNumber, type HeldPart } from '../model/held_part';
import { JobLinkRow } from './job_link_row';

/**
 * Shows one held part from its props alone and hands each press to the caller. The in-hand,
 * awaiting and per-job amounts all go through quantityWithUnit with the part's own unit symbol, so
 * they read alike. The job links come from HeldForJobLinks, which passes the job's id on to
 * onOpenJob. The general part word replaces only a null or undefined name; an empty one stays
 * empty.
 */
export const partNameOf = (part: HeldPart) => part.itemName ?? t('partAssignment.part');

/**
 * The trim drops the space left by an empty unit: 3 with no unit gives "3", while 2.5 with "m"
 * gives "2.50 m".
 */
export const quantityWithUnit = (quantity: number, unitSymbol: string) =>
  `${formatTrimmedNumber(quantity)} ${unitSymbol}`.trim();

export interface HeldPartCardProps {
  readonly part: HeldPart;
  /**
   * Called without the part, as is onHistory, so the caller binds each handler to the part this
   * card shows.
   */
  readonly onDeposit: () => void;
  readonly onOpenJob: (jobId: string) => void;
  readonly onHistory: () => void;
}

export function HeldPartCard({ part, onDeposit, onOpenJob, onHistory }: HeldPartCardProps) {
  const { scheme } = useUiTheme();
  const tokens = useThemeTokens();
  // A missing deposited quantity counts as zero, so both hide the pill, while 1 shows it.
  const awaiting = part.depositedQuantity ?? 0;
  // The in-hand line is built as one template string, which makes its children a single string;
  // the card's tests compare it in that form. The SKU line is left out for null and for an empty
  // string.
  return (
    <PaddedCard>
      <View style={styles.row} testID={`held-part-${part.id}`}>
        <View style={styles.column}>
          <Text style={[styles.name, { color: scheme.onSurface }]}>{partNameOf(part)}</Text>
          {part.itemSku ? (
            <Text style={[styles.sku, { color: scheme.onSurfaceVariant }]}>{part.itemSku}</Text>
          ) : null}
          <Text style={[styles.inHand, { color: scheme.primary }]} testID="held-part-in-hand">
            {`${quantityWithUnit(part.heldQuantity, part.unitSymbol)} ${t('partAssignment.card.inHandSuffix')}`}
          </Text>
          <HeldForJobLinks part={part} onOpenJob={onOpenJob} />
          {awaiting > 0 ? (
            <View style={styles.pill}>
              <StatusPill
                testID="held-part-awaiting"
                icon="hourglass"
                color={tokens.warningStrong}
                text={`${quantityWithUnit(awaiting, part.unitSymbol)} ${t('partAssignment.card.awaitingSuffix')}`}
              />
            </View>
          ) : null}
          <Pressable
            accessibilityRole="button"
            testID={`held-part-history-${part.id}`}
            onPress={onHistory}
            style={styles.jobLink}
          >
            <MaterialIcons name="history" size={16} color={scheme.primary} />
            <Text style={[styles.jobText, { color: scheme.primary }]}>
              {t('partHistory.seeHistory')}
            </Text>
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          testID={`held-part-deposit-${part.id}`}
          onPress={onDeposit}
          style={[styles.deposit, { borderColor: scheme.primary }]}
        >
          <Text style={[styles.depositText, { color: scheme.primary }]}>
            {t('partAssignment.deposit')}
          </Text>
        </Pressable>
      </View>
    </PaddedCard>
  );
}

/** A link to each job the part is set aside for, with how much of it. */
function HeldForJobLinks({
  part,
  onOpenJob,
}: {
  readonly part: HeldPart;
  readonly onOpenJob: (jobId: string) => void;
}) {
  // Returns an array, so a part set aside for no job draws nothing, and a job id must be unique
  // within the part to serve as key. The test id also holds the part's id, which keeps it distinct
  // when several cards link to the same job. The amount is the job's own share: 1 out of 2.5 held
  // reads "1 m", and a job without a number gets the general job words.
  return part.forJobs.map((job) => (
    <JobLinkRow
      key={job.jobId}
      jobId={job.jobId}
      testID={`held-for-job:${part.id}:${job.jobId}`}
      onOpenJob={onOpenJob}
      label={t('partAssignment.card.forJob', {
        number: job.jobNumber ?? t('partAssignment.card.aJob'),
        quantity: quantityWithUnit(job.heldQuantity, part.unitSymbol),
      })}
    />
  ));
}

/**
 * The column takes the width the deposit button leaves. The pill's wrapper is a row, so the pill
 * is as wide as its content and does not stretch across the column.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  column: { flex: 1, gap: 4 },
  name: { fontSize: 16, fontWeight: '600' },
  sku: { fontSize: 13 },
  inHand: { fontSize: 15, fontWeight: '600' },
  jobLink: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  jobText: { fontSize: 14, flexShrink: 1 },
  pill: { flexDirection: 'row', marginTop: 4 },
  deposit: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8 },
  depositText: { fontWeight: '600' },
});
