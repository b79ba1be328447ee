// One job of the arrangement: its status colour, its place, its card title and a muted line of
// number, customer and planned time, with the move menu.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatCompanyDayMonth, formatTenantDateTime } from '@/core/format';
import { useUiTheme } from '@/core/ui';
import { tagColorByName } from '@/core/theme';

import { type Job, type JobFieldFormatter, jobCustomerLine } from '@/features/job_core';
import {
  arrangedJobs,
  type JobArrangeController,
  type JobArrangeState,
} from '../../state/arrange/job_arrange_controller';
import { selectionHaptic } from '@/platform/haptics';
import { JobArrangeMoveMenu, JobArrangePositionBadge } from './job_arrange_parts';
import { type ArrangeDrag, useArrangeDrag } from './job_arrange_drag';

/** The responder props a row's card and its handle take to start a drag. */
type DragProps = ReturnType<ReturnType<typeof useArrangeDrag>['rowHandlers']>;

const subtitleSeparator = '  ·  ';

/** Number (when the title is not already it), customer (unless the title shows it) and the planned day or time. */
export function arrangeRowSubtitle(formatter: JobFieldFormatter, showCompanyName: boolean): string {
  // Example: a job QM-7 with its own title, a customer and a date gives three parts, number first.
  // If the title line has no fields, the number is left out because the title already shows it.
  const job = formatter.job;
  const titleLine = formatter.cardTitleLine();
  const parts: string[] = [];
  if (titleLine.fields.length > 0) parts.push(job.jobNumber);
  const customer = jobCustomerLine(job, showCompanyName);
  // The customer is skipped both when there is no line for it and when the card title already
  // includes the customerId field, so the name is not shown twice.
  if (customer && !titleLine.fields.includes('customerId')) parts.push(customer);
  // An explicit false selects the day formatter; a missing scheduledHasTime goes the other way and
  // is treated as a moment in time. Both branches ask for the same day and month pattern.
  if (job.scheduledDate) {
    parts.push(
      job.scheduledHasTime === false
        ? formatCompanyDayMonth(job.scheduledDate, 'd MMM')
        : formatTenantDateTime(job.scheduledDate, 'd MMM'),
    );
  }
  // With no parts this is an empty string, which ArrangeRowTexts takes as the sign to leave out
  // the second line.
  return parts.join(subtitleSeparator);
}

/**
 * Title and subtitle are cut to one line each, so long texts do not make one row taller than
 * another. An empty subtitle draws no Text, and so leaves no blank line or margin.
 */
function ArrangeRowTexts({
  index,
  title,
  subtitle,
}: {
  index: number;
  title: string;
  subtitle: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.texts}>
      <Text
        style={[styles.title, { color: scheme.onSurface }]}
        numberOfLines={1}
        testID={`arrange-title-${index}`}
      >
        {title}
      </Text>
      {subtitle !== '' ? (
        <Text style={[styles.subtitle, { color: scheme.onSurfaceVariant }]} numberOfLines={1}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Draws one row and keeps two kinds of raising apart: the open menu raises it through local state,
 * while a drag raises and shifts it through the drag prop. Without that prop the row has neither
 * handle nor responder props.
 */
export function JobArrangeRow({
  job,
  formatter,
  position,
  index,
  isFirst,
  isLast,
  onMoveToTop,
  onMoveToBottom,
  showCompanyName,
  drag,
}: {
  job: Job;
  formatter: JobFieldFormatter;
  /**
   * The number shown to the user, counted from 1; index below counts from 0 and is used for the
   * test ids.
   */
  position: number;
  index: number;
  isFirst: boolean;
  isLast: boolean;
  onMoveToTop: () => void;
  onMoveToBottom: () => void;
  showCompanyName: boolean;
  /** Set inside the list: how the row lifts, and how far it has been dragged while it does. */
  drag?: { row: DragProps; handle: DragProps; dy: number | null };
}) {
  const { tokens, scheme } = useUiTheme();
  // Set by the move menu as it opens and closes. It raises the row above its neighbours, since
  // later siblings would otherwise be painted over what sticks out of this one.
  const [lifted, setLifted] = useState(false);
  // The strip takes the work status's colour, or the theme's primary colour when the job has no
  // work status.
  const strip = job.workStatus ? tagColorByName(job.workStatus.color) : tokens.primary;
  // The subtitle asks the same formatter for the same title line, which is how it knows what the
  // title already shows.
  const title = formatter.jobCardLineText(formatter.cardTitleLine());
  const subtitle = arrangeRowSubtitle(formatter, showCompanyName);
  // A dy of 0 is a row that is lifted but not yet moved, so the style tests for null and not for a
  // falsy value. The dragged style stands last in the array and so overrides the zIndex of a row
  // that is also raised by its menu.
  return (
    <View
      testID={`arrange-row-${index}`}
      {...drag?.row}
      style={[
        styles.card,
        { backgroundColor: tokens.card, borderRadius: tokens.radius + 4 },
        lifted ? styles.lifted : null,
        drag && drag.dy !== null
          ? [styles.dragged, { transform: [{ translateY: drag.dy }, { scale: 1.03 }] }]
          : null,
      ]}
    >
      <View style={[styles.strip, { backgroundColor: strip }]} />
      <JobArrangePositionBadge position={position} />
      <ArrangeRowTexts index={index} title={title} subtitle={subtitle} />
      <JobArrangeMoveMenu
        testID={`arrange-menu-${index}`}
        isFirst={isFirst}
        isLast={isLast}
        onMoveToTop={onMoveToTop}
        onMoveToBottom={onMoveToBottom}
        onOpenChange={setLifted}
      />
      {drag ? (
        <View testID={`arrange-handle-${index}`} style={styles.handle} {...drag.handle}>
          <MaterialIcons name="drag-indicator" size={22} color={scheme.onSurfaceVariant} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The numbered list. Rows are dragged through the responder system rather than a drag list
 * package so that the same gesture runs on the web build; the menu moves stay beside it.
 */
export function JobArrangeList({
  formatterFor,
  state,
  controller,
  showCompanyName,
}: {
  formatterFor: (job: Job) => JobFieldFormatter;
  state: JobArrangeState;
  controller: JobArrangeController;
  showCompanyName: boolean;
}) {
  // Row indexes passed to the controller and the drag hook are places in this array, so both must
  // work on the same order.
  const jobs = arrangedJobs(state);
  const last = jobs.length - 1;
  // The hook reports a finished drag as two places. The tick is given first, then the controller
  // reorders; the new order comes back through state.
  const dragging = useArrangeDrag(jobs.length, (from, to) => {
    selectionHaptic();
    controller.reorder(from, to);
  });
  // Scrolling is switched off while a row is being dragged, as the list would otherwise move under
  // the same finger. Rows are keyed by job id, so a row's own state follows its job to the new
  // place; a key by index would leave it at the old one.
  return (
    <ScrollView
      scrollEnabled={dragging.drag === null}
      style={styles.list}
      contentContainerStyle={styles.listContent}
      testID="arrange-list"
    >
      {jobs.map((job, index) => (
        <JobArrangeRow
          key={job.id}
          job={job}
          formatter={formatterFor(job)}
          position={index + 1}
          index={index}
          isFirst={index === 0}
          isLast={index === last}
          onMoveToTop={() => controller.moveToTop(index)}
          onMoveToBottom={() => controller.moveToBottom(index)}
          showCompanyName={showCompanyName}
          drag={rowDrag(dragging, index)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Gives one row its share of the drag. If row 2 is dragged by -146, rowDrag returns dy -146 for
 * index 2 and null for the rest; with no drag running, dy is null throughout. The layout callback
 * is added after the spread, so it replaces an onLayout from the handlers, and it reports the
 * row's measured place under its index.
 */
function rowDrag(dragging: ReturnType<typeof useArrangeDrag>, index: number) {
  const drag: ArrangeDrag | null = dragging.drag;
  const row = dragging.rowHandlers(index);
  return {
    row: { ...row, onLayout: (e: LayoutChangeEvent) => dragging.onRowLayout(index, e) },
    handle: dragging.handleHandlers(index),
    dy: drag?.from === index ? drag.dy : null,
  };
}

/**
 * The zIndex values form a ladder: 0 at rest, 10 with the menu open, 20 while dragged. Elevation
 * rises with them because Android also uses it to decide which view is on top. The gap of 8
 * belongs to the distance between rows, which the tests repeat in their made-up layouts.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { padding: 12, gap: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingRight: 4,
    overflow: 'visible',
    zIndex: 0,
  },
  lifted: { zIndex: 10, elevation: 8 },
  dragged: {
    zIndex: 20,
    elevation: 12,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  handle: { paddingHorizontal: 6, alignSelf: 'stretch', justifyContent: 'center' },
  strip: {
    width: 5,
    alignSelf: 'stretch',
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
    marginRight: 10,
  },
  texts: { flex: 1, paddingVertical: 10 },
  title: { fontSize: 15, fontWeight: '700' },
  subtitle: { fontSize: 12, marginTop: 2 },
});
