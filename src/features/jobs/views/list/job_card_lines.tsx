// The job card's text blocks: the top row (a field or the time, and the pills), each of the card
// layout's lines, and the small project, do-by and distance lines below them.
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDayMonth } from '@/core/format';
import { i18next, t } from '@/core/i18n';
import { MaterialIcon, useLargeTextScale, useUiTheme } from '@/core/ui';
import { StatusPill } from '@/core/ui/screens';

import type { Job, JobCardLine, JobFieldFormatter } from '@/features/job_core';
import { ContractLinePill } from '@/features/job_core/screens';
import type { cardPills } from '../../model/list/job_card_texts';

/**
 * Spaces are part of the string because the pieces are nested in one Text, where a flex gap does
 * not apply.
 */
const separator = '  •  ';

/**
 * Without left text an empty flexible view takes its place, so the pills stay at the right edge.
 * The row wraps, so pills that do not fit beside the text move below it.
 */
export function JobCardTopRow(p: {
  topLeft: string | null;
  pills: ReturnType<typeof cardPills>;
  /**
   * Set when the unread badge is drawn. The badge is positioned absolutely and takes no space, so
   * the row must leave room itself: it reaches 44 points in from the card body's edge, 12 of which
   * are padding, and the 36 points of right padding cover the other 32.
   */
  badgeRoom: boolean;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={[styles.topRow, p.badgeRoom ? styles.badgeRoom : null]}>
      {p.topLeft !== null ? (
        <Text style={[styles.topLeft, { color: scheme.onSurfaceVariant }]} numberOfLines={2}>
          {p.topLeft}
        </Text>
      ) : (
        <View style={styles.flexText} />
      )}
      <View style={styles.pills}>
        {p.pills.map((pill) => (
          <StatusPill
            key={pill.key}
            testID={`job-card-pill-${pill.key}`}
            text={pill.label}
            color={pill.color}
          />
        ))}
      </View>
    </View>
  );
}

/** The card layout's lines; the main ones take two rows under large text. */
export function JobCardLines(p: {
  /**
   * Drawn in the given order and keyed by position, which suits line views that hold no state of
   * their own.
   */
  lines: readonly JobCardLine[];
  formatter: JobFieldFormatter;
  amcContractNumber: string | null | undefined;
}) {
  // Applies to the large, normal and highlighted lines; small ones may take two rows at any text
  // scale.
  const mainLines = useLargeTextScale() ? 2 : 1;
  return (
    <>
      {p.lines.map((line, index) => (
        <JobCardLineView
          key={index}
          line={line}
          formatter={p.formatter}
          mainLines={mainLines}
          amcContractNumber={p.amcContractNumber}
        />
      ))}
    </>
  );
}

/** One line of the card layout: its fields as one text, or with labels and separators. */
function JobCardLineView(p: {
  /**
   * A line's style settles its look and row limit, and its fields and showLabels settle how the
   * content is built.
   */
  line: JobCardLine;
  formatter: JobFieldFormatter;
  mainLines: number;
  amcContractNumber: string | null | undefined;
}) {
  const { line, formatter } = p;
  const { scheme } = useUiTheme();
  const muted = scheme.onSurfaceVariant;
  // Any style other than large, normal or highlighted falls through to the small, muted look.
  const style =
    line.style === 'large'
      ? [styles.title, { color: scheme.onSurface }]
      : line.style === 'normal'
        ? [styles.normal, { color: scheme.onSurface }]
        : line.style === 'highlighted'
          ? [styles.highlighted, { color: scheme.primary }]
          : [styles.smallLine, { color: muted }];
  // A single unlabelled field outside the small style needs no inner styling, so the formatter
  // supplies the whole text. Two fields in a normal line, for example, become two values with the
  // separator between them.
  const spans = line.style === 'small' || line.fields.length >= 2 || line.showLabels;
  let content: React.ReactNode;
  if (!spans) content = formatter.jobCardLineText(line);
  else
    content = line.fields.map((key, i) => {
      // A null label leaves out the colon as well, so the value stands alone.
      const label = line.showLabels ? formatter.lineLabelFor(key) : null;
      // A null value is drawn as empty text. The separator depends only on position, so such a
      // field still holds its place in the line.
      const value = formatter.jobFieldValueText(key) ?? '';
      // Small lines are muted as a whole, so the product is lifted out by weight and colour. In
      // the other styles it looks like its neighbours.
      const strong = line.style === 'small' && key === 'productId';
      return (
        <Fragment key={key}>
          {i > 0 ? <Text style={styles.faint}>{separator}</Text> : null}
          {label !== null ? <Text style={{ color: muted }}>{`${label}: `}</Text> : null}
          <Text style={strong ? [styles.strong, { color: scheme.onSurface }] : null}>{value}</Text>
        </Fragment>
      );
    });
  // The contract pill sits beside the text, not inside it, so a long title is cut before it runs
  // into the pill. It goes with large lines only, and a contract number of just spaces counts as
  // none.
  return (
    <View style={styles.lineRow}>
      <Text
        style={[style, styles.flexText]}
        numberOfLines={line.style === 'small' ? 2 : p.mainLines}
        testID={line.style === 'large' ? 'job-card-title' : undefined}
      >
        {content}
      </Text>
      {line.style === 'large' && p.amcContractNumber?.trim() ? (
        <View style={[styles.textPill, { borderColor: scheme.outline }]}>
          <ContractLinePill
            number={p.amcContractNumber}
            style={{ ...styles.textPillText, color: muted }}
            colour={scheme.onSurface}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The project with its day, the do-by day (red once past) and the distance, each when shown. */
export function JobCardSmallLines(p: {
  /**
   * Used only for isPastDoBy, which colours the icon and the text together.
   */
  job: Job;
  /**
   * Already composed by the card, with the day number joined to the name when there is one.
   */
  project: string | null;
  /**
   * The card passes null when the layout, the calendar setting or the job rules it out, so nothing
   * is checked again here.
   */
  doBy: Date | null;
  /**
   * Null either because no distance is known or because the layout turns the line off.
   */
  distanceText: string | null;
}) {
  const { job, project, doBy, distanceText } = p;
  const { scheme } = useUiTheme();
  const muted = scheme.onSurfaceVariant;
  // A fragment, so these lines become direct children of the card's main column and take its gap;
  // absent ones leave no empty space. The do-by day is formatted in the language current at
  // render.
  return (
    <>
      {project !== null ? (
        <Text style={[styles.smallLine, { color: muted }]} numberOfLines={1}>
          {project}
        </Text>
      ) : null}
      {doBy !== null ? (
        <View style={styles.iconLine} testID="job-card-do-by">
          <MaterialIcon name="event" size={14} color={job.isPastDoBy ? scheme.error : muted} />
          <Text style={[styles.smallLine, { color: job.isPastDoBy ? scheme.error : muted }]}>
            {t('jobs.list.doBy', { day: formatDayMonth(doBy, i18next.language) })}
          </Text>
        </View>
      ) : null}
      {distanceText !== null ? (
        <View style={styles.iconLine} testID="job-card-distance">
          <MaterialIcon name="place" size={14} color={muted} />
          <Text style={[styles.smallLine, { color: muted }]}>{distanceText}</Text>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  badgeRoom: { paddingRight: 36 },
  topLeft: { flexShrink: 1, flexGrow: 1, fontSize: 12 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, justifyContent: 'flex-end' },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  flexText: { flex: 1 },
  title: { fontSize: 17, fontWeight: '700' },
  normal: { fontSize: 14 },
  highlighted: { fontSize: 14, fontWeight: '600' },
  smallLine: { fontSize: 12 },
  faint: { opacity: 0.5 },
  strong: { fontWeight: '600' },
  textPill: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  textPillText: { fontSize: 11, fontWeight: '600' },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
