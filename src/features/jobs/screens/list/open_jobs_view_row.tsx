// One open job where the board's views list jobs in groups: a maintenance visit reads as its
// building and machine, any other job as its title and customer. Only visits carry a tick box;
// other rows keep the box's room so the titles line up.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import type { Job } from '@/features/job_core';
import { isAmcVisitJob } from '../../state/list/open_jobs_ticks';
import {
  contractLineText,
  contractNumberStyle,
  ContractLinePill,
  highlightNumbers,
} from '@/features/job_core/screens';
import { DoByDateBadge } from '../../views/list/open_jobs_view_pieces';

/**
 * Turns blank text into null so that the `??` chains below move on to the next choice. With a
 * plain `??` a label of spaces would be kept and leave an empty line in the row.
 */
const trimmed = (v: string | null | undefined) => {
  const s = v?.trim() ?? '';
  return s === '' ? null : s;
};

/**
 * The texts of a row, already trimmed and chosen, so the drawing code only has to test for null.
 * `main` is the one text that is always there.
 */
export interface OpenJobRowLines {
  readonly contract: string | null;
  readonly main: string;
  readonly second: string | null;
  readonly secondIcon: boolean;
  readonly area: string | null;
}

/**
 * Picks the texts without drawing anything. A visit with building "Cosmos" and machine "Chiller 1"
 * gives these as main and second line; another job titled "Fix door" gives its title and then the
 * customer, or no second line if there is none.
 */
export function openJobRowLines(job: Job): OpenJobRowLines {
  const visit = isAmcVisitJob(job);
  // The last resort for both kinds of job: the title, or the job number when the title is blank. A
  // visit without building, customer, machine and visit label shows this same text on both lines.
  const base = trimmed(job.title) ?? job.jobNumber;
  const number = trimmed(job.amcContractNumber);
  return {
    contract: number ? contractLineText(number) : null,
    main: visit ? (trimmed(job.buildingLabel) ?? trimmed(job.customerName) ?? base) : base,
    second: visit
      ? (trimmed(job.machineLabel) ?? trimmed(job.visitLabel) ?? base)
      : trimmed(job.customerName),
    secondIcon: visit,
    area: trimmed(job.area) ?? trimmed(job.serviceArea?.name),
  };
}

/**
 * Names up to three contracts in full; from four on, the first two and a count of the rest. Five
 * numbers give the first two and a count of 3. An empty list gives null, so the caller can leave
 * the line out.
 */
export function contractSummaryText(numbers: readonly string[]): string | null {
  const [first, second, third] = numbers;
  if (first === undefined) return null;
  if (second === undefined) return t('jobs.contract.line', { number: first });
  if (numbers.length === 2) return t('jobs.contract.two', { first, second });
  if (numbers.length === 3) return t('jobs.contract.three', { first, second, third });
  return t('jobs.contract.more', { count: numbers.length - 2, first, second });
}

/**
 * Has to follow the cutoff in `contractSummaryText`: from four numbers on, only the first two
 * occur in its text, so only those are passed on for highlighting.
 */
export const contractNumbersToHighlight = (numbers: readonly string[]): readonly string[] =>
  numbers.length < 4 ? numbers : numbers.slice(0, 2);

/**
 * Draws a text with the given contract numbers set apart by colour. `numbers` should be those that
 * the text really names, as `contractNumbersToHighlight` returns them.
 */
export function HighlightedNumbers(p: {
  text: string;
  numbers: readonly string[];
  style: TextStyle;
  highlightColour: string;
  numberOfLines?: number;
}): ReactNode {
  return (
    <Text style={p.style} numberOfLines={p.numberOfLines}>
      {highlightNumbers(p.text, p.numbers, contractNumberStyle({}, p.highlightColour))}
    </Text>
  );
}

export function OpenJobRow(p: {
  job: Job;
  today: Date;
  locale: string;
  /**
   * Null means that the job can't be ticked and gets no box; false is a box that is empty.
   */
  ticked: boolean | null;
  onTickChanged: (ticked: boolean) => void;
  onPress: () => void;
  /**
   * Matters only when `ticked` is null. It is the same for the whole list, so a group without
   * visits doesn't waste the width.
   */
  reserveTickSpace: boolean;
}) {
  const { scheme } = useUiTheme();
  const lines = openJobRowLines(p.job);
  const muted = scheme.onSurfaceVariant;
  // The spoken name of the tick box. Missing lines are filtered out first, so a visit without a
  // contract reads "Cosmos, Chiller 1" with no stray comma. The area is left out.
  const tickName = [lines.contract, lines.main, lines.second].filter(Boolean).join(', ');
  // The tick box is a pressable inside the pressable row. React Native gives the touch to the
  // innermost one, so ticking a visit doesn't also open the job. The empty placeholder uses the
  // same `tick` style as the box, which is what keeps the titles in line.
  return (
    <Pressable
      testID={`open-job-row-${p.job.id}`}
      accessibilityRole="button"
      onPress={p.onPress}
      style={styles.row}
    >
      {p.ticked !== null ? (
        <VisitTickBox
          jobId={p.job.id}
          ticked={p.ticked}
          name={tickName}
          onTickChanged={p.onTickChanged}
        />
      ) : p.reserveTickSpace ? (
        <View style={styles.tick} />
      ) : null}
      <DoByDateBadge doBy={p.job.doBy} today={p.today} locale={p.locale} />
      <OpenJobRowTexts job={p.job} lines={lines} />
      <MaterialIcon name="chevron-right" size={22} color={muted} />
    </Pressable>
  );
}

/** The contract pill, the row's main and second lines, and the area. */
function OpenJobRowTexts({ job, lines }: { job: Job; lines: ReturnType<typeof openJobRowLines> }) {
  const { scheme } = useUiTheme();
  const muted = scheme.onSurfaceVariant;
  // The contract test uses the trimmed line, so a number made of spaces draws no pill. The pill
  // itself gets the number as it is stored on the job.
  return (
    <View style={styles.texts}>
      {lines.contract && job.amcContractNumber ? (
        <ContractLinePill
          number={job.amcContractNumber}
          style={{ ...styles.small, color: muted }}
          colour={scheme.onSurface}
        />
      ) : null}
      <Text style={[styles.main, { color: scheme.onSurface }]} numberOfLines={2}>
        {lines.main}
      </Text>
      {lines.second ? (
        <View style={styles.iconLine}>
          {lines.secondIcon ? <MaterialIcon name="build" size={14} color={muted} /> : null}
          <Text style={[styles.small, styles.grow, { color: muted }]} numberOfLines={1}>
            {lines.second}
          </Text>
        </View>
      ) : null}
      {lines.area ? (
        <View style={styles.iconLine}>
          <MaterialIcon name="place" size={14} color={muted} />
          <Text style={[styles.small, styles.grow, { color: muted }]} numberOfLines={1}>
            {lines.area}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** The box that ticks a single visit, named after the visit for screen readers. */
function VisitTickBox({
  jobId,
  ticked,
  name,
  onTickChanged,
}: {
  jobId: string;
  ticked: boolean;
  name: string;
  /**
   * Receives the new value, not the old one. The box keeps no state of its own and changes only
   * when the parent passes a new `ticked`.
   */
  onTickChanged: (ticked: boolean) => void;
}) {
  const { scheme } = useUiTheme();
  // The checked state is given twice, as `accessibilityState` and as `aria-checked`. With
  // `hitSlop` the 40 wide box takes touches over 40 + 6 + 6 = 52.
  return (
    <Pressable
      testID={`open-job-tick-${jobId}`}
      accessibilityRole="checkbox"
      accessibilityLabel={t('calendar.addJobs.tickVisit', { name })}
      accessibilityState={{ checked: ticked }}
      aria-checked={ticked}
      hitSlop={6}
      onPress={() => onTickChanged(!ticked)}
      style={styles.tick}
    >
      <MaterialIcon
        name={ticked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={ticked ? scheme.primary : scheme.onSurfaceVariant}
      />
    </Pressable>
  );
}

/**
 * `minWidth: 0` lets the text column become narrower than its longest line, so long names are cut
 * off instead of pushing the chevron out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingRight: 8,
    paddingLeft: 4,
    minHeight: 64,
  },
  tick: { width: 40, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  main: { fontSize: 15, fontWeight: '700' },
  small: { fontSize: 13 },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  grow: { flex: 1 },
});
