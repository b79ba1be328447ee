// The lines an incentive is made of, as the job sheet lists them (the no-incentive parts in
// their own muted group, the office's total under a heavy rule), and the view-only summary of
// the job it was earned on.
import { StyleSheet, Text, useWindowDimensions, View, type TextStyle } from 'react-native';

import { formatMoneyWhole } from '@/core/format';
import { t } from '@/core/i18n';
import { readableShadeOver, withOpacity, type ColorScheme } from '@/core/theme';
import { isLargeTextScale, MaterialIcon, useUiTheme } from '@/core/ui';

import type { JobDetailRow } from '../model/incentive_job_details';
import {
  incentiveLineAmount,
  incentiveLineLabel,
  incentiveLineNote,
  isZeroPartLine,
  partLineFacts,
  type IncentiveLine,
  type IncentiveLinesPage,
  type LineFact,
} from '../model/incentive_lines';

/** The small upper-cased labels of the incentive views. */
export function incentiveLabelStyle(scheme: ColorScheme): TextStyle {
  // When the scheme has no outline, onSurface is the starting shade. The shade is worked out
  // against the surface colour, so the label is meant to stand on that background.
  return {
    fontSize: 10.5,
    fontWeight: '700',
    letterSpacing: 0.6,
    // The outline shade made readable: a label nobody can read on a bright day helps no one.
    color: readableShadeOver(scheme.outline ?? scheme.onSurface, [scheme.surface]),
  };
}

/**
 * Lists label and value pairs, here the facts of a part line. The label doubles as the React key,
 * so two rows of one list must not share a label. muted dims the values only; the labels keep
 * their own shade.
 */
export function IncentiveDetailRows({
  rows,
  muted,
}: {
  rows: readonly LineFact[];
  muted: boolean;
}) {
  const { scheme } = useUiTheme();
  const { fontScale } = useWindowDimensions();
  // With large text each label goes above its value; otherwise they sit side by side and the label
  // gets a fixed width, so that the values line up in a column. That width grows with the font but
  // never falls below 72: a scale of 1.25 gives 90, a scale of 0.85 still 72.
  const large = isLargeTextScale(fontScale);
  const label = incentiveLabelStyle(scheme);
  return (
    <View style={styles.facts}>
      {rows.map((row) => (
        <View key={row.label} style={large ? styles.factStacked : styles.fact}>
          <Text style={[label, large ? null : { width: 72 * Math.max(1, fontScale) }]}>
            {row.label.toUpperCase()}
          </Text>
          <Text
            style={[
              styles.factValue,
              { color: muted ? scheme.onSurfaceVariant : scheme.onSurface },
            ]}
          >
            {row.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * One line with its amount, and below it either a note or facts. canSeePrices reaches only the
 * facts of a part; the incentive amount on the right is shown whatever its value.
 */
function LineTile({
  line,
  currency,
  muted,
  canSeePrices,
  last,
}: {
  line: IncentiveLine;
  currency: string;
  muted: boolean;
  canSeePrices: boolean;
  /**
   * Drops the hairline under the final tile of a group, where the next heading or the heavy rule
   * follows.
   */
  last: boolean;
}) {
  const { scheme } = useUiTheme();
  const colour = muted ? scheme.onSurfaceVariant : scheme.onSurface;
  // The kind splits the two: a part has facts and no note, any other line a note and no facts. The
  // check on kind also narrows the type for the two model functions, so it cannot simply be left
  // out.
  const note = line.kind === 'part' ? null : incentiveLineNote(line);
  const facts = line.kind === 'part' ? partLineFacts(line, canSeePrices, currency) : [];
  return (
    <View
      testID={`incentive-line-${line.kind}`}
      style={[
        styles.tile,
        last ? null : { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: scheme.outline },
      ]}
    >
      <View style={styles.totalRow}>
        <Text style={[styles.lineLabel, { color: colour, fontWeight: muted ? '400' : '600' }]}>
          {incentiveLineLabel(line)}
        </Text>
        <Text style={[styles.lineAmount, { color: colour, fontWeight: muted ? '400' : '600' }]}>
          {incentiveLineAmount(line, currency)}
        </Text>
      </View>
      {note ? <Text style={[styles.note, { color: scheme.onSurfaceVariant }]}>{note}</Text> : null}
      {facts.length > 0 ? <IncentiveDetailRows rows={facts} muted={muted} /> : null}
    </View>
  );
}

/**
 * The total is the page's own figure and is not summed from the lines here, so the two agree only
 * as far as the page does.
 */
export function IncentiveLinesList({
  page,
  currency,
  canSeePrices,
}: {
  page: IncentiveLinesPage;
  currency: string;
  canSeePrices: boolean;
}) {
  const { scheme } = useUiTheme();
  // An empty page draws nothing at all, not even the title or a total.
  if (page.lines.length === 0) return null;
  const label = incentiveLabelStyle(scheme);
  // Both filters use the same test, one negated, so each line lands in exactly one group and keeps
  // the page's order within it. A line in the muted group is moved below the others, so the order
  // on screen can differ from the page's. The group's heading appears only when it has lines.
  const earning = page.lines.filter((l) => !isZeroPartLine(l));
  const zero = page.lines.filter(isZeroPartLine);
  return (
    <View style={styles.lines} testID="incentive-lines">
      <View style={[styles.divider, { backgroundColor: scheme.outline }]} />
      <Text style={label}>{t('myIncentives.lines.title').toUpperCase()}</Text>
      {earning.map((line, i) => (
        <LineTile
          key={`e${i}`}
          line={line}
          currency={currency}
          muted={false}
          canSeePrices={canSeePrices}
          last={i === earning.length - 1}
        />
      ))}
      {zero.length > 0 ? (
        <>
          <Text style={[label, styles.groupLabel]}>
            {t('myIncentives.lines.noIncentive').toUpperCase()}
          </Text>
          {zero.map((line, i) => (
            <LineTile
              key={`z${i}`}
              line={line}
              currency={currency}
              muted
              canSeePrices={canSeePrices}
              last={i === zero.length - 1}
            />
          ))}
        </>
      ) : null}
      <View style={[styles.heavyRule, { backgroundColor: scheme.onSurface }]} />
      <View style={styles.totalRow} testID="incentive-lines-total">
        <Text style={[styles.lineLabel, styles.bold, { color: scheme.onSurface }]}>
          {t('myIncentives.lines.total')}
        </Text>
        <Text style={[styles.lineAmount, styles.bold, { color: scheme.onSurface }]}>
          {formatMoneyWhole(page.total, currency)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Purely a marker: it takes no props and blocks nothing, so whoever shows it must see to it that
 * the job cannot be edited.
 */
export function IncentiveViewOnlyBadge() {
  const { scheme } = useUiTheme();
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(scheme.onSurface, 0.08) }]}>
      <MaterialIcon name="visibility" size={12} color={scheme.onSurfaceVariant} />
      <Text style={[styles.badgeText, { color: scheme.onSurfaceVariant }]}>
        {t('myIncentives.jobSheet.viewOnly')}
      </Text>
    </View>
  );
}

/** Narrow rows two to a line, wide rows on a line of their own, in their order. */
export function IncentiveJobDetails({ rows }: { rows: readonly JobDetailRow[] }) {
  const { scheme } = useUiTheme();
  const label = incentiveLabelStyle(scheme);
  // Draws one row; the label is also the key and has to be unique among the rows. dot is itself
  // the colour of the small circle before the value, and without one the value starts at the edge.
  const cell = (row: JobDetailRow) => (
    <View key={row.label} style={row.wide ? styles.wide : styles.narrow} testID="incentive-job-row">
      <Text style={label}>{row.label.toUpperCase()}</Text>
      <View style={styles.valueRow}>
        {row.dot ? <View style={[styles.statusDot, { backgroundColor: row.dot }]} /> : null}
        <Text style={[styles.value, { color: scheme.onSurface }]}>{row.value}</Text>
      </View>
    </View>
  );
  return (
    <View style={styles.jobDetails} testID="incentive-job-details">
      {rows.map(cell)}
    </View>
  );
}

/**
 * Narrow cells ask for 46% and may grow. Two take 92% and leave room for the gap of 16 once the
 * container is at least 200 wide, while a third wraps. A narrow cell alone on its line, such as
 * one before a wide row, grows to fill it. bold must come after lineLabel and lineAmount in a
 * style list, since its size of 15 replaces their 14.
 */
const styles = StyleSheet.create({
  lines: { gap: 6 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 6 },
  groupLabel: { marginTop: 8 },
  tile: { paddingVertical: 8, gap: 4 },
  totalRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: 12,
  },
  lineLabel: { flex: 1, fontSize: 14 },
  lineAmount: { fontSize: 14, fontVariant: ['tabular-nums'] },
  bold: { fontWeight: '700', fontSize: 15 },
  note: { fontSize: 12.5 },
  heavyRule: { height: 2, marginTop: 6, marginBottom: 4 },
  facts: { gap: 3 },
  fact: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  factStacked: { gap: 1 },
  factValue: { flex: 1, fontSize: 13, fontVariant: ['tabular-nums'] },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { fontSize: 11, fontWeight: '600' },
  jobDetails: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 12 },
  wide: { width: '100%', gap: 3 },
  narrow: { width: '46%', flexGrow: 1, gap: 3 },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statusDot: { width: 8, height: 8, borderRadius: 4 },
  value: { flex: 1, fontSize: 14, fontWeight: '500' },
});
