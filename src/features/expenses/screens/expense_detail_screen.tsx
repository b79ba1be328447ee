// One claim, read fresh from the back office: what was claimed, what the office made of it, the
// odometer readings of a fuel trip and the photos.
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatAmount, formatCompanyDate, withLocaleDecimal } from '@/core/format';
import { companyCurrencyCode } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { readableShadeAgainst } from '@/core/theme';
import { MaterialIcon, useOverlayStack, useUiTheme } from '@/core/ui';
import {
  CardHeader,
  PaddedCard,
  SectionTitle,
  StatusPill,
  TitledCard,
  UnreadableRecordsNote,
  useBackActionIfCanPop,
  WaitingApprovalPill,
} from '@/core/ui/screens';

import { categoryDisplayName } from '../model/categories';
import {
  isPending,
  isRejected,
  showsApprovedKm,
  type Expense,
  type ExpenseJobLink,
} from '../model/expense';
import { expenseFigureRows } from '../model/figure_rows';
import { useExpenseById } from '../state/expense_reads';
import {
  ExpenseFigureRows,
  ExpenseInfoRow,
  ExpenseThumbnail,
  showAttachmentViewer,
} from '../views/expense_detail_parts';
import { ExpenseErrorPanel } from '../views/expense_error_panel';
import { expenseStatusLabel, jobLinkName } from '../views/expense_look';
import { withExpensesModule } from './expenses_gate';

export interface ExpenseDetailScreenProps {
  readonly expenseId: string;
}

/**
 * Joins what is known about the job into one line. A customer "Customer A" on a titled job
 * numbered 1042 gives the name, a middle dot and the number caption; without a title the number is
 * left out and only the customer remains.
 */
export function jobLinkCaption(link: ExpenseJobLink): string | null {
  const parts = [
    link.customerName,
    link.title && link.jobNumber
      ? t('expenses.add.jobNumberCaption', { number: link.jobNumber })
      : null,
  ].filter((p): p is string => p !== null && p !== '');
  // Null, and not an empty string, tells the row that it has no caption.
  return parts.length > 0 ? parts.join(' · ') : null;
}

/** The rows of the facts card: the category, each job, and the note when there is one. */
function expenseFactsOf(expense: Expense) {
  // Trimmed first, so a note of nothing but spaces counts as no note and gets no row.
  const description = (expense.description ?? '').trim();
  // Each key serves both as the React key and as the end of the row's test id, so it must be
  // unique within the claim; the "job-" prefix keeps job ids apart from the two fixed keys. The
  // order here is the order on screen: a claim with two jobs and a note gives four rows.
  return [
    {
      key: 'category',
      label: t('expenses.detail.categoryLabel'),
      value: categoryDisplayName(expense.category, expense.categoryName, t),
      caption: null,
    },
    ...expense.jobs.map((job) => ({
      key: `job-${job.id}`,
      label: t('expenses.detail.jobLabel'),
      value: jobLinkName(job),
      caption: jobLinkCaption(job),
    })),
    ...(description !== ''
      ? [
          {
            key: 'description',
            label: t('expenses.detail.descriptionLabel'),
            value: description,
            caption: null,
          },
        ]
      : []),
  ];
}

/** The two readings and the distance between them, with the approved figures under them. */
function OdometerCard({
  expense,
  figures,
  currency,
}: {
  expense: Expense;
  /**
   * Passed in ready made, but drawn only when showsApprovedKm holds for the claim.
   */
  figures: ReturnType<typeof expenseFigureRows>;
  currency: string;
}) {
  const { scheme } = useUiTheme();
  // The fallbacks to 0 only satisfy the types, since the card is drawn only when both readings are
  // present. The distance is subtracted first and rounded after: readings of 1200 and 1250.5 give
  // 50.5, while 10.04 and 20.06 show as 10.0 and 20.1 with a distance of 10.0, not 10.1.
  return (
    <View style={styles.block}>
      <View style={styles.sectionTitle}>
        <SectionTitle title={t('expenses.detail.odometerLabel')} />
      </View>
      <PaddedCard testID="expense-odometer">
        <View style={styles.wrap}>
          <View>
            <Text style={[styles.chipLabel, { color: scheme.onSurfaceVariant }]}>
              {t('expenses.detail.kmFromChip')}
            </Text>
            <Text testID="odometer-from" style={[styles.reading, { color: scheme.onSurface }]}>
              {withLocaleDecimal((expense.kmFrom ?? 0).toFixed(1))}
            </Text>
          </View>
          <MaterialIcon name="arrow-forward" size={20} color={scheme.onSurfaceVariant} />
          <View>
            <Text style={[styles.chipLabel, { color: scheme.onSurfaceVariant }]}>
              {t('expenses.detail.kmToChip')}
            </Text>
            <Text testID="odometer-to" style={[styles.reading, { color: scheme.onSurface }]}>
              {withLocaleDecimal((expense.kmTo ?? 0).toFixed(1))}
            </Text>
          </View>
          <StatusPill
            testID="odometer-distance"
            color={scheme.primary}
            text={t('expenses.detail.kmValue', {
              km: withLocaleDecimal(((expense.kmTo ?? 0) - (expense.kmFrom ?? 0)).toFixed(1)),
            })}
          />
        </View>
        {showsApprovedKm(expense) ? (
          <View style={[styles.figuresUnder, { borderColor: scheme.outline }]}>
            <ExpenseFigureRows rows={figures} currency={currency} />
          </View>
        ) : null}
      </PaddedCard>
    </View>
  );
}

/** The receipts, each opened in the viewer when tapped. */
function AttachmentsCard({ expense }: { expense: Expense }) {
  const overlays = useOverlayStack();
  // The number in the title counts only the attachments that could be read; the others are counted
  // by the note under the thumbnails. The card can therefore appear with no thumbnails at all,
  // carrying just that note.
  return (
    <View style={styles.block}>
      <View style={styles.sectionTitle}>
        <SectionTitle
          title={t('expenses.detail.attachmentsLabel', { count: expense.attachments.length })}
        />
      </View>
      <PaddedCard>
        <View style={styles.thumbs}>
          {expense.attachments.map((a, i) => (
            <ExpenseThumbnail
              key={a.id}
              testID={`expense-thumb-${i}`}
              url={a.fileUrl}
              onPress={() => showAttachmentViewer(overlays, a.fileUrl)}
            />
          ))}
        </View>
        <UnreadableRecordsNote count={expense.unreadableAttachments ?? 0} />
      </PaddedCard>
    </View>
  );
}

function ExpenseBody({ expense, currency }: { expense: Expense; currency: string }) {
  const facts = expenseFactsOf(expense);
  // Both readings must be there, and 0 is a valid one, hence the comparison with null. A claim
  // with a single reading gets no odometer card.
  const odometer = expense.kmFrom !== null && expense.kmTo !== null;
  // The second argument is true when no odometer card will be drawn, so the rows are built for the
  // place where they will stand.
  const figures = expenseFigureRows(expense, !odometer);
  // The figures have one place at most: inside the odometer card when there are readings,
  // otherwise in a card of their own, and none if there are no rows. The divider test leaves the
  // last fact without a line, so three facts get two dividers.
  return (
    <>
      <View style={styles.block}>
        <PaddedCard>
          <View testID="expense-detail-facts">
            {facts.map((f, i) => (
              <ExpenseInfoRow
                key={f.key}
                testID={`expense-fact-${f.key}`}
                label={f.label}
                value={f.value}
                caption={f.caption}
                divider={i < facts.length - 1}
              />
            ))}
          </View>
        </PaddedCard>
      </View>
      {odometer ? (
        <OdometerCard expense={expense} figures={figures} currency={currency} />
      ) : figures.length > 0 ? (
        <View style={styles.block}>
          <PaddedCard>
            <ExpenseFigureRows rows={figures} currency={currency} />
          </PaddedCard>
        </View>
      ) : null}
      {expense.attachments.length > 0 || (expense.unreadableAttachments ?? 0) > 0 ? (
        <AttachmentsCard expense={expense} />
      ) : null}
      <View style={styles.end} />
    </>
  );
}

/**
 * Reads the claim by its id, shows a waiting or failure view until there is a value, and then
 * hands the claim to ExpenseBody, with the day, amount and status kept in the header card.
 */
function ExpenseDetailScreenBody({ expenseId }: ExpenseDetailScreenProps) {
  const theme = useUiTheme();
  const { tokens, scheme } = theme;
  const onBack = useBackActionIfCanPop();
  const read = useExpenseById(expenseId);
  const currency = companyCurrencyCode();
  const expense = read.value;
  const header = <CardHeader title={t('expenses.detail.title')} onBack={onBack} />;
  // A loading read hides the page even if it carries a value. A failed read shows the error panel
  // only when there is no value; if one is held, the claim is still drawn. Past this point
  // `expense` is known to exist, which the code below relies on.
  if (read.status === 'loading' || !expense) {
    return (
      <View
        testID="expense-detail-screen"
        style={[styles.page, { backgroundColor: tokens.background }]}
      >
        <TitledCard header={header} />
        {read.status === 'error' ? (
          <ExpenseErrorPanel
            testID="expense-detail-error"
            title={t('expenses.detail.loadErrorTitle')}
            message={userMessageForError(read.error)}
            onRetry={read.refresh}
          />
        ) : (
          <ActivityIndicator
            testID="expense-detail-loading"
            style={styles.loading}
            color={scheme.primary}
          />
        )}
      </View>
    );
  }
  const status = expenseStatusLabel(theme, expense.status);
  // Used only for a rejected claim and only when something is left after trimming, so a blank
  // reason does not produce a sentence with a gap in it.
  const reason = (expense.rejectionReason ?? '').trim();
  // A rejected claim keeps its amount visible but struck through, as what was asked for. A pending
  // claim gets the shared waiting pill, so `status` is drawn only for the others. The reason's
  // colour is derived from the error colour against the card it stands on, to stay readable in
  // either scheme.
  return (
    <View
      testID="expense-detail-screen"
      style={[styles.page, { backgroundColor: tokens.background }]}
    >
      <ScrollView contentContainerStyle={styles.scroll}>
        <TitledCard header={header}>
          <Text style={[styles.date, { color: scheme.onSurfaceVariant }]}>
            {formatCompanyDate(expense.date, 'EEEE, d MMMM yyyy')}
          </Text>
          <Text
            testID="expense-detail-amount"
            style={[
              styles.amount,
              { color: scheme.onSurface },
              isRejected(expense) ? styles.struck : null,
            ]}
          >
            {formatAmount(expense.amount, currency)}
          </Text>
          <View style={styles.pill}>
            {isPending(expense) ? (
              <WaitingApprovalPill />
            ) : (
              <StatusPill testID="expense-detail-status" text={status.label} color={status.color} />
            )}
          </View>
          {isRejected(expense) && reason !== '' ? (
            <Text
              testID="expense-detail-reason"
              style={[styles.reason, { color: readableShadeAgainst(scheme.error, [tokens.card]) }]}
            >
              {t('expenses.list.declinedReason', { reason })}
            </Text>
          ) : null}
        </TitledCard>
        <ExpenseBody expense={expense} currency={currency} />
      </ScrollView>
    </View>
  );
}

/**
 * Tabular figures give every digit the same width, so amounts and readings keep an even look.
 * `wrap` lets the distance pill move to a second line when long readings fill a narrow screen. The
 * 24-point `end` spacer adds to the scroll padding of 24, leaving 48 points under the last card.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 24 },
  loading: { marginTop: 48 },
  date: { fontSize: 13 },
  amount: { fontSize: 32, fontWeight: '800', fontVariant: ['tabular-nums'] },
  struck: { textDecorationLine: 'line-through' },
  pill: { marginTop: 10, flexDirection: 'row' },
  reason: { marginTop: 10, fontSize: 14, lineHeight: 20 },
  block: { marginTop: 16 },
  sectionTitle: { paddingHorizontal: 16 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 12, rowGap: 8 },
  chipLabel: { fontSize: 13 },
  reading: { fontSize: 16, fontWeight: 'bold', fontVariant: ['tabular-nums'] },
  figuresUnder: { marginTop: 12, borderTopWidth: 1 },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  end: { height: 24 },
});

/**
 * Only the wrapped screen is exported, so a route cannot show a claim without passing the module
 * gate.
 */
export const ExpenseDetailScreen = withExpensesModule(ExpenseDetailScreenBody);
