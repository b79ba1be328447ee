// The order section of a day: the day's jobs in the technician's order, numbered from 1, dragged
// to a new place from the handle at once or anywhere on the tile after a long press. Each move is
// reported as the whole new order; closed jobs stay in the list but do not move themselves.
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  type LayoutRectangle,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { t } from '@/core/i18n';
import { apiProblemOf, userMessageForError } from '@/core/network';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { StatusPill } from '@/core/ui/screens';

import { DoByLine, doByToneFor } from './do_by_line';
import { type CalendarJob, headline, isOffered } from '../model/calendar_records';
import { type DayOrderMove, dayOrderMovesAt, dropPlaceOf, reorderDayIds } from '../model/day_order';
import { minutesText } from './calendar_texts';

/**
 * Six-digit hex, because two more digits are appended below for opacity: `14` is 20 of 255, about
 * 8 percent. A named or short colour would break those strings.
 */
const RED = '#DC2626';
const AMBER = '#F59E0B';

/**
 * The saving note replaces the drag hint, so the two are not shown together.
 */
export function DayOrderNote({ saving }: { saving: boolean }) {
  const { scheme } = useUiTheme();
  const muted = { color: scheme.onSurfaceVariant };
  if (saving)
    return (
      <View style={styles.note} testID="calendar-order-saving">
        <ActivityIndicator size={16} color={scheme.primary} />
        <Text style={[styles.noteText, muted]}>{t('calendar.order.saving')}</Text>
      </View>
    );
  return (
    <View style={styles.note} testID="calendar-order-hint">
      <MaterialIcon name="drag-indicator" size={20} color={scheme.onSurfaceVariant} />
      <View style={styles.grow}>
        <Text style={[styles.noteText, muted]}>{t('calendar.order.hint')}</Text>
        <Text style={[styles.noteText, muted]}>{t('calendar.order.sameAsMyOrder')}</Text>
      </View>
    </View>
  );
}

/**
 * Tells the technician that the save failed, why, and that the jobs went back to their earlier
 * order. The retry button appears only when a handler is given.
 */
export function DayOrderSaveError({
  error,
  onRetry,
}: {
  error: unknown;
  onRetry: (() => void) | null;
}) {
  const { scheme, tokens } = useUiTheme();
  // This one problem code is not reported as a failed save, so nothing is drawn for it.
  if (apiProblemOf(error).code === 'MODULE_NOT_ENABLED') return null;
  return (
    <View
      testID="calendar-order-failed"
      style={[styles.failure, { backgroundColor: `${RED}14`, borderColor: `${RED}40` }]}
    >
      <MaterialIcon name="error-outline" size={20} color={RED} />
      <View style={styles.grow}>
        <Text style={[styles.failureTitle, { color: RED }]}>{t('calendar.order.saveFailed')}</Text>
        <Text style={[styles.failureText, { color: scheme.onSurface }]}>
          {userMessageForError(error)}
        </Text>
        <Text style={[styles.failureText, { color: scheme.onSurface }]}>
          {t('calendar.order.putBack')}
        </Text>
        {onRetry ? (
          <Pressable
            testID="calendar-order-retry"
            accessibilityRole="button"
            onPress={onRetry}
            style={styles.retry}
          >
            <MaterialIcon name="refresh" size={18} color={tokens.primary} />
            <Text style={[styles.retryText, { color: tokens.primary }]}>{t('common.retry')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The time line of a tile: all day, a start alone, or a start and an end.
 */
function timeText(job: CalendarJob): string {
  // A job without a start has no time to show and reads as all day, even if `allDay` is false.
  if (job.allDay || !job.start) return t('calendar.allDay');
  // The end is shown only when it falls on the start's day, because a bare clock time would
  // mislead for a later day. Minutes 540 to 630 of one day give both times; an end on the next day
  // leaves only the start. The days are separate Date objects, hence the comparison by time value.
  const sameDay = job.end && job.end.day.getTime() === job.start.day.getTime();
  const start = minutesText(job.start.minuteOfDay);
  return sameDay && job.end ? `${start} – ${minutesText(job.end.minuteOfDay)}` : start;
}

/**
 * The Record type makes the compiler ask for a label when a move is added to `DayOrderMove`.
 */
const moveLabels: Record<DayOrderMove, string> = {
  moveToStart: 'calendar.order.moveToStart',
  moveUp: 'calendar.order.moveUp',
  moveDown: 'calendar.order.moveDown',
  moveToEnd: 'calendar.order.moveToEnd',
};

/**
 * Draws one job and passes its gestures on; the tile does not reorder anything itself. A tap opens
 * the job, a long press arms the drag, and the `moves` offer the same reordering to screen
 * readers.
 */
export function DayOrderTile(props: {
  job: CalendarJob;
  /**
   * Counts from 1, while the drag code works with indexes from 0.
   */
  position: number;
  today: Date;
  canDrag: boolean;
  lifted: boolean;
  moves: readonly DayOrderMove[];
  onMove: (move: DayOrderMove) => void;
  onTap: () => void;
  onLongPress: () => void;
  /**
   * Pan handlers to spread on the drag handle; the tile's own handlers sit on the slot around it.
   */
  handle: object;
}) {
  const { job, today } = props;
  const { scheme, tokens } = useUiTheme();
  // A closed job keeps the normal tone even when its do-by day has passed, because there is
  // nothing left to do in time.
  const tone = job.isClosed || !job.doBy ? 'normal' : doByToneFor(job.doBy, job.isPastDoBy, today);
  const tint =
    tone === 'past'
      ? { backgroundColor: `${RED}14`, borderColor: `${RED}66` }
      : tone === 'lastDay'
        ? { backgroundColor: `${AMBER}1A`, borderColor: `${AMBER}8C` }
        : { backgroundColor: tokens.card, borderColor: scheme.outline };
  // The action names are the moves themselves, which is why the name that comes back can be cast
  // to `DayOrderMove`. Without dragging there is no long press, and a narrow spacer takes the
  // place of the handle.
  return (
    <Pressable
      testID={`order-${job.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${props.position}. ${headline(job)}`}
      accessibilityActions={props.moves.map((name) => ({ name, label: t(moveLabels[name]) }))}
      onAccessibilityAction={(e) => props.onMove(e.nativeEvent.actionName as DayOrderMove)}
      onPress={props.onTap}
      onLongPress={props.canDrag ? props.onLongPress : undefined}
      style={[styles.tile, tint, props.lifted && styles.lifted]}
    >
      <OrderBadge closed={job.isClosed} position={props.position} />
      <DayOrderTileLines job={job} today={today} />
      {props.canDrag ? (
        <View
          {...props.handle}
          testID={`order-${job.id}-handle`}
          accessibilityLabel={t('calendar.order.drag')}
          style={styles.handle}
        >
          <MaterialIcon name="drag-handle" size={24} color={scheme.onSurfaceVariant} />
        </View>
      ) : (
        <View style={styles.noHandle} />
      )}
    </Pressable>
  );
}

/** A done tick for a closed job, else its place in the day. */
function OrderBadge({ closed, position }: { closed: boolean; position: number }) {
  // The tick hides the number but the place still counts: an open job after a closed first one
  // shows 2.
  const { tokens } = useUiTheme();
  return closed ? (
    <View style={[styles.badge, { backgroundColor: `${tokens.success}1F` }]}>
      <MaterialIcon name="check" size={18} color={tokens.success} />
    </View>
  ) : (
    <View style={[styles.badge, { backgroundColor: `${tokens.primary}1F` }]}>
      <Text style={[styles.badgeText, { color: tokens.primary }]}>{position}</Text>
    </View>
  );
}

/** The job's headline, customer, area and time, and how it stands against its do-by day. */
function DayOrderTileLines({ job, today }: { job: CalendarJob; today: Date }) {
  const { scheme, tokens } = useUiTheme();
  const muted = { color: scheme.onSurfaceVariant };
  // Trimmed first, so a name of blanks leaves no empty line in the tile.
  const customer = job.customerName.trim();
  return (
    <View style={styles.grow}>
      <View style={styles.titleLine}>
        <Text numberOfLines={2} style={[styles.title, { color: scheme.onSurface }]}>
          {headline(job)}
        </Text>
        {isOffered(job) ? (
          <StatusPill
            text={t('calendar.newMark')}
            color={tokens.primary}
            testID="calendar-order-new"
          />
        ) : null}
      </View>
      {customer !== '' ? <Text style={[styles.line, muted]}>{customer}</Text> : null}
      {job.area ? <Text style={[styles.line, muted]}>{job.area}</Text> : null}
      <Text style={[styles.line, muted]}>{timeText(job)}</Text>
      {job.isClosed ? (
        <Text style={[styles.closed, { color: tokens.success }]}>{t('calendar.order.closed')}</Text>
      ) : job.doBy ? (
        <DoByLine doBy={job.doBy} today={today} isPastDoBy={job.isPastDoBy} fontSize={14} />
      ) : null}
    </View>
  );
}

/** The place before which a tile whose middle now lies at `middle` is dropped. */
export function dropPlaceAt(layouts: readonly (LayoutRectangle | undefined)[], middle: number) {
  // Takes the first tile whose middle lies below the given one, or the end of the list if there is
  // none. With middles at 48, 136 and 224, dragging the first tile by 100 puts its middle at 148,
  // so it drops before index 2. Tiles not measured yet are skipped. An unmoved tile does not count
  // as below itself, so it yields the index after its own.
  const place = layouts.findIndex((l) => l !== undefined && l.y + l.height / 2 > middle);
  return place === -1 ? layouts.length : place;
}

interface DragInputs {
  readonly jobs: readonly CalendarJob[];
  /**
   * Null means the order cannot be changed, and a finished move is then ignored.
   */
  readonly onReorder: ((ids: string[]) => void) | null;
  /**
   * Called just before `onReorder`, and only when the move gives a new order.
   */
  readonly onDropped?: () => void;
}

/**
 * The drag of one list: where each tile lies, which tile a long press armed, and one responder per
 * tile and handle, made once so that a running drag keeps its handlers across redraws.
 */
class DayOrderDrag {
  readonly offset = new Animated.Value(0);
  /**
   * Parallel to the jobs by index; an entry is undefined until its tile has been laid out.
   */
  private readonly layouts: (LayoutRectangle | undefined)[] = [];
  /**
   * The index a long press has released for dragging by the tile; the handle does not need it.
   */
  private armed: number | null = null;
  private inputs: DragInputs = { jobs: [], onReorder: null };
  /**
   * Keyed by kind and index, such as `tile-0` and `handle-0`, not by job id.
   */
  private readonly responders = new Map<string, ReturnType<typeof PanResponder.create>>();

  constructor(private readonly setDragging: (index: number | null) => void) {}

  /**
   * Must run whenever the list or its callbacks change, because the stored responders read these
   * inputs at the moment of the drop. Setting the length cuts off the places of tiles that are
   * gone, which would otherwise still count as drop targets.
   */
  take(inputs: DragInputs): void {
    this.inputs = inputs;
    this.layouts.length = inputs.jobs.length;
  }

  laidOut(index: number, layout: LayoutRectangle): void {
    this.layouts[index] = layout;
  }

  arm(index: number): void {
    this.armed = index;
  }

  /**
   * The common end of drags and accessibility moves. `dropBefore` is a place in the list as it
   * stands before the move, and may equal its length to mean the end.
   */
  reorder(from: number, dropBefore: number): void {
    const { jobs, onReorder, onDropped } = this.inputs;
    const next = reorderDayIds(
      jobs.map((j) => j.id),
      from,
      dropBefore,
    );
    // Without a new order from `reorderDayIds`, or without a receiver, nothing is reported, not
    // even `onDropped`.
    if (!next || !onReorder) return;
    onDropped?.();
    onReorder(next);
  }

  /**
   * Puts the tile back to rest after a drop or a broken-off drag: disarmed, not lifted, and with
   * no offset.
   */
  private end(): void {
    this.armed = null;
    this.setDragging(null);
    this.offset.setValue(0);
  }

  /**
   * The closures hold only the index and this object, not the jobs, so a stored responder works on
   * the latest inputs.
   */
  handlers(index: number, fromHandle: boolean) {
    const key = `${fromHandle ? 'handle' : 'tile'}-${index}`;
    let responder = this.responders.get(key);
    if (!responder) {
      responder = PanResponder.create({
        // The handle claims the touch at once. The tile does not, which leaves taps and long
        // presses to the Pressable inside it.
        onStartShouldSetPanResponder: () => fromHandle,
        onMoveShouldSetPanResponder: () => fromHandle || this.armed === index,
        // The Pressable already holds the touch when the long press fires. Asking in the capture
        // phase lets the slot around it take over the next movement, but only for the armed tile.
        onMoveShouldSetPanResponderCapture: () => !fromHandle && this.armed === index,
        // The offset is cleared before the tile is marked as dragged, so it lifts from its own
        // place.
        onPanResponderGrant: () => {
          this.offset.setValue(0);
          this.setDragging(index);
        },
        onPanResponderMove: (_, g) => this.offset.setValue(g.dy),
        onPanResponderRelease: (_, g) => {
          // Ending first is harmless to the drop: the distance comes from the gesture and the
          // place from the stored layout, which the transform does not alter.
          this.end();
          // Without a measured place there is no middle to drop by, so the tile just returns.
          const own = this.layouts[index];
          if (own) this.reorder(index, dropPlaceAt(this.layouts, own.y + own.height / 2 + g.dy));
        },
        // When something else takes over the touch, the drag ends without reporting an order.
        onPanResponderTerminate: () => this.end(),
      });
      this.responders.set(key, responder);
    }
    return responder.panHandlers;
  }
}

/**
 * Draws the jobs in the order given and keeps no order of its own: a new order appears only when
 * `jobs` changes. `DayOrderDrag` tracks the gesture, and the only state here is which tile is
 * lifted.
 */
export function DayOrderList(props: {
  jobs: readonly CalendarJob[];
  today: Date;
  onJob: (job: CalendarJob) => void;
  onReorder: ((ids: string[]) => void) | null;
  onDropped?: () => void;
}) {
  const { jobs, onReorder, onDropped } = props;
  const open = jobs.filter((j) => !j.isClosed).length;
  // One open job has nothing to be ordered against, so it takes two. Closed jobs do not count
  // towards this.
  const dragOn = onReorder !== null && open >= 2;
  const [dragging, setDragging] = useState<number | null>(null);
  // The initializer runs once per mounted list, so the responders and measured places survive
  // redraws. The state setter stays the same function, so handing it over once is enough.
  const [drag] = useState(() => new DayOrderDrag(setDragging));
  // Hands the current jobs and callbacks to the drag after each change; with old inputs a drop
  // would send an outdated list of ids.
  useEffect(() => drag.take({ jobs, onReorder, onDropped }), [drag, jobs, onReorder, onDropped]);
  return (
    <View testID="calendar-order-list">
      {jobs.map((job, index) => {
        // A closed job cannot be picked up, yet it keeps its index and others can be dropped
        // around it. That is why the moves below use the length of the whole list.
        const canDrag = dragOn && !job.isClosed;
        // The animated offset is shared, so it is applied only to the lifted slot; otherwise all
        // tiles would move with the finger.
        const lifted = dragging === index;
        return (
          <Animated.View
            key={`order-${job.id}`}
            onLayout={(e) => drag.laidOut(index, e.nativeEvent.layout)}
            {...(canDrag ? drag.handlers(index, false) : {})}
            style={[
              styles.slot,
              lifted
                ? { transform: [{ translateY: drag.offset }, { scale: 1.02 }], zIndex: 2 }
                : null,
            ]}
          >
            <DayOrderTile
              job={job}
              position={index + 1}
              today={props.today}
              canDrag={canDrag}
              lifted={lifted}
              moves={canDrag ? dayOrderMovesAt(index, jobs.length) : []}
              onMove={(move) => drag.reorder(index, dropPlaceOf(move, index, jobs.length))}
              onTap={() => props.onJob(job)}
              onLongPress={() => drag.arm(index)}
              handle={canDrag ? drag.handlers(index, true) : {}}
            />
          </Animated.View>
        );
      })}
    </View>
  );
}

/**
 * The tile has no right padding, because the handle of 44 or the spacer of 8 fills that side. The
 * gap between tiles is the slot's margin, which the measured heights do not include.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 6 },
  noteText: { fontSize: 14, lineHeight: 19 },
  failure: {
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    borderWidth: 1,
    borderRadius: 12,
    marginVertical: 6,
  },
  failureTitle: { fontSize: 14, fontWeight: '700', marginBottom: 2 },
  failureText: { fontSize: 14, lineHeight: 18 },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44 },
  retryText: { fontSize: 15, fontWeight: '700' },
  slot: { marginTop: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 12,
    paddingVertical: 10,
    borderWidth: 1,
    borderRadius: 12,
  },
  lifted: {
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 15, fontWeight: '800' },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  title: { fontSize: 15, fontWeight: '700', flexShrink: 1 },
  line: { fontSize: 14, lineHeight: 18 },
  closed: { fontSize: 14, fontWeight: '600' },
  handle: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center' },
  noHandle: { width: 8 },
});
