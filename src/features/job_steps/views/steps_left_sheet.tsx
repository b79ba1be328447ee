/*
 * Draws the sheet that lists a set of steps, with progress dots and a count above and an optional
 * button to move on below. The sheet counts the done items, puts the open ones first and gives
 * each to a row, which offers the item's action only while it is open. The rows and the move-on
 * button share one order of calls: they close the overlay entry the sheet is shown in, then run
 * the callback. Nothing is kept in state here, so what is shown follows from the props alone.
 */
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import {
  minTouchTarget,
  UiIcon,
  useOverlayEntry,
  useUiTheme,
  type MaterialIconName,
  type UiIconName,
} from '@/core/ui';
import { ProgressDots, SheetHandle, SheetHeader } from '@/core/ui/screens';

import { StepsButton } from './steps_button';

/**
 * One line of the sheet. Whether it is done decides its place, its icon and its weight, and
 * whether the detail and the action are shown at all.
 */
export interface StepLeftItem {
  readonly title: string;
  readonly done: boolean;
  readonly detail?: string | null;
  /**
   * Used here only for the React key, joined with the row's position so that two items of the same
   * kind don't clash.
   */
  readonly kind: string;
  /** The step's own button (open rows only): the sheet closes, then it runs. */
  readonly action?: {
    readonly label: string;
    readonly icon: MaterialIconName;
    readonly onPress: () => void;
  } | null;
}

export function IconTextLine({ text, icon }: { text: string; icon: UiIconName }) {
  const { tokens, scheme } = useUiTheme();
  return (
    <View
      style={[styles.iconLine, { backgroundColor: tokens.background, borderRadius: tokens.radius }]}
    >
      <UiIcon name={icon} size={20} color={scheme.onSurfaceVariant} />
      <Text style={[styles.iconLineText, { color: scheme.onSurface }]}>{text}</Text>
    </View>
  );
}

/**
 * The index is the place in the ordered list, not in the list the caller passed, so the test id of
 * a row changes when an item becomes done.
 */
function StepLeftRow({ item, index }: { item: StepLeftItem; index: number }) {
  const { tokens, scheme } = useUiTheme();
  const entry = useOverlayEntry();
  // A done item loses its action even if the caller gave one, so nothing can be started from it
  // again.
  const action = item.done ? null : (item.action ?? null);
  // The row and its button share this one handler, so a tap on either does the same. Without an
  // action it is undefined, which also disables the row.
  const run = action
    ? () => {
        // Closing comes first, so the action is not started with this sheet still waiting to be
        // closed. The sheet closes without a result; outside an overlay there is no entry, and
        // just the action runs.
        entry?.close(undefined);
        action.onPress();
      }
    : undefined;
  return (
    <Pressable
      testID={`step-left-${index}-${item.done ? 'done' : 'open'}`}
      disabled={!run}
      onPress={run}
      style={styles.itemRow}
    >
      <UiIcon
        name={item.done ? 'check' : 'notice'}
        size={24}
        color={item.done ? tokens.success : scheme.onSurfaceVariant}
      />
      <View style={styles.itemText}>
        <Text
          style={[
            styles.itemTitle,
            { color: scheme.onSurface, fontWeight: item.done ? '500' : '700' },
          ]}
        >
          {item.title}
        </Text>
        {item.detail && !item.done ? (
          <Text style={{ color: scheme.onSurfaceVariant, fontSize: 14 }}>{item.detail}</Text>
        ) : null}
      </View>
      {action && run ? (
        <StepsButton
          testID={`step-left-${index}-action`}
          label={action.label}
          icon={action.icon}
          onPress={run}
        />
      ) : null}
    </Pressable>
  );
}

/** Open items first, then done ones, each group in its given order. */
export function orderStepsLeft(items: readonly StepLeftItem[]): StepLeftItem[] {
  // Builds a new array and leaves the caller's untouched. With A done, B open, C done and D open,
  // the result is B, D, A, C.
  return [...items.filter((i) => !i.done), ...items.filter((i) => i.done)];
}

export function StepsLeftSheet({
  title,
  subtitle,
  items,
  onMoveOn,
}: {
  title: string;
  subtitle: string;
  items: readonly StepLeftItem[];
  /**
   * Left out or null, the move-on button is not drawn.
   */
  onMoveOn?: (() => void) | null;
}) {
  const { tokens, scheme } = useUiTheme();
  const entry = useOverlayEntry();
  // Feeds both the dots and the text below them, so the two agree: with five items of which two
  // are done, two of five dots are filled. An empty list gives 0 of 0.
  const done = items.filter((i) => i.done).length;
  return (
    <SafeAreaView edges={['left', 'right', 'bottom']}>
      <ScrollView contentContainerStyle={styles.content}>
        <SheetHandle />
        <View style={{ height: 20 }} />
        <SheetHeader title={title} subtitle={subtitle} />
        <View style={{ height: 16 }} />
        <ProgressDots count={items.length} filled={done} height={8} />
        <Text style={[styles.doneOf, { color: scheme.onSurface }]}>
          {t('jobSteps.doneOf', { done, total: items.length })}
        </Text>
        <View style={{ height: 8 }} />
        {orderStepsLeft(items).map((item, i) => (
          <Fragment key={`${item.kind}-${i}`}>
            {i > 0 ? <View style={[styles.divider, { backgroundColor: scheme.outline }]} /> : null}
            <StepLeftRow item={item} index={i} />
          </Fragment>
        ))}
        <View style={{ height: 12 }} />
        <IconTextLine text={t('jobSteps.left.officeOnly')} icon="info" />
        {onMoveOn ? (
          <Pressable
            testID="steps-left-move-on"
            accessibilityRole="button"
            accessibilityLabel={t('jobSteps.left.officeMoveOn')}
            onPress={() => {
              // Same order as in a row: the sheet is closed before the caller moves on.
              entry?.close(undefined);
              onMoveOn();
            }}
            style={[styles.moveOn, { borderColor: scheme.outline, borderRadius: tokens.radius }]}
          >
            <UiIcon name="arrowForward" size={20} color={scheme.primary} />
            <Text style={[styles.moveOnLabel, { color: scheme.primary }]}>
              {t('jobSteps.left.officeMoveOn')}
            </Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  iconLine: { flexDirection: 'row', alignItems: 'flex-start', padding: 12 },
  iconLineText: { flex: 1, marginLeft: 10, fontSize: 14, lineHeight: 19 },
  doneOf: { marginTop: 6, fontSize: 13, fontWeight: '600' },
  divider: { height: 1 },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10 },
  itemText: { flex: 1, marginLeft: 10 },
  itemTitle: { fontSize: 16 },
  moveOn: {
    marginTop: 12,
    minHeight: minTouchTarget,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  moveOnLabel: { fontSize: 15, fontWeight: '600' },
});
