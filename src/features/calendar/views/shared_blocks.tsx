// The blocks the calendar and the open-jobs board share: a group's header and its tick-all pill,
// the card around a group's rows with its show-more button, the full failure panel and the notice
// card. None of them asks for data; each draws what it is given and reports taps.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { apiProblemOf, userMessageForError } from '@/core/network';
import { cardDecoration, withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

import { doByToneColours } from './do_by_line';

/**
 * A fixed red, the same on every theme. GroupHeader does not draw with it: a past title takes the
 * text shade that doByToneColours gives for the current theme.
 */
export const pastRed = '#DC2626';

/** How much of a group is ticked. */
export type TickState = 'none' | 'some' | 'all';

/**
 * Decides by the problem code read from the error, not by the message shown to the user, so a
 * changed wording cannot alter which failures LoadFailurePanel hides.
 */
const isModuleOff = (error: unknown) => apiProblemOf(error).code === 'MODULE_NOT_ENABLED';

/**
 * Draws in one of two shapes. With onPress, the title lines sit in a button whose test id is the
 * header's plus "-toggle"; without it they sit in a plain view. The header keeps no open or closed
 * state of its own, so the caller must pass a new expanded value after a tap.
 */
export function GroupHeader(p: {
  title: string;
  subtitle?: string | null;
  /**
   * Null and undefined both mean that the group cannot fold: no arrow is drawn and no expanded
   * state is announced. False is different, as it draws the "expand-more" arrow, so a plain
   * truthiness check here would lose the arrow of every closed group.
   */
  expanded?: boolean | null;
  onPress?: (() => void) | null;
  /**
   * Placed beside the tap area rather than inside it, so pressing a control such as TickAllPill
   * here does not also fold or unfold the group.
   */
  trailing?: ReactNode;
  past?: boolean;
  testID?: string;
}) {
  const ui = useUiTheme();
  const { scheme } = ui;
  // A past group's title takes the past tone's readable shade, as every do-by line does.
  const colour = p.past ? doByToneColours(ui, 'past').text : scheme.onSurface;
  // Built once and used by both shapes below, so a header looks the same whether or not it can be
  // tapped. An empty subtitle is dropped like a missing one and leaves no blank line.
  const lines = (
    <>
      <View style={styles.titleLine}>
        {p.past ? <MaterialIcon name="warning-amber" size={18} color={colour} /> : null}
        <Text style={[styles.groupTitle, { color: colour }]} numberOfLines={2}>
          {p.title}
        </Text>
        {p.expanded !== undefined && p.expanded !== null ? (
          <MaterialIcon
            name={p.expanded ? 'expand-less' : 'expand-more'}
            size={20}
            color={scheme.onSurfaceVariant}
          />
        ) : null}
      </View>
      {p.subtitle ? (
        <Text style={[styles.muted, { color: scheme.onSurfaceVariant }]}>{p.subtitle}</Text>
      ) : null}
    </>
  );
  return (
    <View style={styles.headerRow} testID={p.testID}>
      {p.onPress ? (
        <Pressable
          testID={p.testID ? `${p.testID}-toggle` : undefined}
          accessibilityRole="button"
          accessibilityState={
            p.expanded !== undefined && p.expanded !== null ? { expanded: p.expanded } : undefined
          }
          onPress={p.onPress}
          style={styles.headerTap}
        >
          {lines}
        </Pressable>
      ) : (
        <View style={styles.headerPlain}>{lines}</View>
      )}
      {p.trailing ?? null}
    </View>
  );
}

/** A three-state box: ticked, the mixed mark, or empty. */
export function TickBox({ state, size = 24 }: { state: TickState; size?: number }) {
  const { scheme } = useUiTheme();
  const name: MaterialIconName =
    state === 'all'
      ? 'check-box'
      : state === 'some'
        ? 'indeterminate-check-box'
        : 'check-box-outline-blank';
  // Only an empty box is muted. The mixed mark shares the primary colour with the full tick, so a
  // partly ticked group still stands out from an untouched one.
  return (
    <MaterialIcon
      name={name}
      size={size}
      color={state === 'none' ? scheme.onSurfaceVariant : scheme.primary}
    />
  );
}

/**
 * Turns a TickState into the value that a checkbox's accessibility state accepts: 'all' gives
 * true, 'some' gives 'mixed' and 'none' gives false.
 */
export const tickChecked = (state: TickState) =>
  state === 'all' ? true : state === 'some' ? ('mixed' as const) : false;

/**
 * A tick-all checkbox that only reports the tap; what a tap on a partly ticked group does is up to
 * the caller, who passes the resulting state back in.
 */
export function TickAllPill(p: {
  state: TickState;
  label: string;
  accessibilityLabel: string;
  onPress: () => void;
  /**
   * While true, the press handler is removed, so a second tap cannot start the same work again.
   * The box gives way to a spinner, but the label and the announced checked state stay.
   */
  busy: boolean;
  testID?: string;
}) {
  const { scheme, tokens } = useUiTheme();
  return (
    <Pressable
      testID={p.testID}
      accessibilityRole="checkbox"
      accessibilityLabel={p.accessibilityLabel}
      accessibilityState={{ checked: tickChecked(p.state), busy: p.busy }}
      aria-checked={tickChecked(p.state)}
      onPress={p.busy ? undefined : p.onPress}
      style={[styles.pill, cardDecoration(tokens)]}
    >
      {p.busy ? (
        <ActivityIndicator size="small" color={scheme.primary} />
      ) : (
        <TickBox state={p.state} />
      )}
      <Text style={[styles.pillLabel, { color: scheme.onSurface }]} numberOfLines={1}>
        {p.label}
      </Text>
    </Pressable>
  );
}

/**
 * Stacks ready-made rows, then the error row, then the show-more button. Rows are keyed by their
 * position, so state held inside a row stays with the position and not with the job if the order
 * changes.
 */
export function GroupJobsCard(p: {
  rows: readonly ReactNode[];
  /**
   * How many entries are still to be shown. It is the number in the button's text, and at zero or
   * below the button disappears.
   */
  remaining: number;
  onShowMore: () => void;
  /**
   * Disables the button and puts a spinner in place of its text, so one page is not asked for
   * twice.
   */
  loadingMore: boolean;
  errorRow?: ReactNode;
  testID?: string;
}) {
  const { scheme, tokens } = useUiTheme();
  // Lines between rows are indented by 44, while the one above the show-more button runs the full
  // width.
  const divider = (indent: number) => (
    <View
      style={{
        height: StyleSheet.hairlineWidth,
        marginLeft: indent,
        backgroundColor: scheme.outline,
      }}
    />
  );
  // Two rows with 5 remaining give row, indented line, row, full line, button. With no rows the
  // full line is left out too, so the card never opens with a divider.
  return (
    <View style={[styles.card, cardDecoration(tokens)]} testID={p.testID}>
      {p.rows.map((row, i) => (
        <View key={i}>
          {i > 0 ? divider(44) : null}
          {row}
        </View>
      ))}
      {p.errorRow ?? null}
      {p.remaining > 0 ? (
        <>
          {p.rows.length > 0 ? divider(0) : null}
          <Pressable
            testID={p.testID ? `${p.testID}-more` : undefined}
            accessibilityRole="button"
            disabled={p.loadingMore}
            onPress={p.onShowMore}
            style={styles.moreButton}
          >
            {p.loadingMore ? (
              <ActivityIndicator size="small" color={tokens.primary} />
            ) : (
              <Text style={[styles.moreText, { color: tokens.primary }]}>
                {t('calendar.openJobs.showMore', { count: p.remaining })}
              </Text>
            )}
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/** A read that failed, with its retry; a module the tenant has off shows nothing at all. */
export function LoadFailurePanel(p: {
  title: string;
  error: unknown;
  onRetry: () => void;
  /** The panel's and its retry's test ids, where a page names its own. */
  testIDs?: { readonly panel: string; readonly retry: string };
}) {
  const { scheme, tokens } = useUiTheme();
  // This return has to stay below useUiTheme: a retry can change the error between renders, and
  // React needs the same hooks to run in the same order each time.
  if (isModuleOff(p.error)) return null;
  return (
    <View style={styles.failure} testID={p.testIDs?.panel ?? 'open-jobs-load-failure'}>
      {/* Faded: the title and the retry carry the message, the icon only marks it. */}
      <MaterialIcon name="error-outline" size={48} color={withOpacity(scheme.error, 0.6)} />
      <Text style={[styles.failureTitle, { color: scheme.onSurface }]}>{p.title}</Text>
      <Text style={[styles.centred, { color: scheme.onSurfaceVariant }]}>
        {userMessageForError(p.error)}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={p.onRetry}
        style={[styles.filled, { backgroundColor: tokens.primary, borderRadius: tokens.radius }]}
        testID={p.testIDs?.retry ?? 'open-jobs-load-retry'}
      >
        <MaterialIcon name="refresh" size={18} color={tokens.onPrimary} />
        <Text style={[styles.moreText, { color: tokens.onPrimary }]}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

export function NoticeCard(p: {
  icon: MaterialIconName;
  title: string;
  /**
   * Each line's text is also its React key, so the lines of one notice must differ from each
   * other.
   */
  lines: readonly string[];
  testID?: string;
}) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View style={[styles.card, styles.notice, cardDecoration(tokens)]} testID={p.testID}>
      <MaterialIcon name={p.icon} size={24} color={scheme.onSurfaceVariant} />
      <View style={styles.grow}>
        <Text style={[styles.errorTitle, { color: scheme.onSurface }]}>{p.title}</Text>
        {p.lines.map((line) => (
          <Text key={line} style={[styles.errorText, { color: scheme.onSurfaceVariant }]}>
            {`• ${line}`}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The flexShrink on groupTitle and pillLabel lets long text give way instead of pushing the icons
 * out of the row, and minWidth 0 on grow does the same for a notice's text beside its icon.
 */
const styles = StyleSheet.create({
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 6,
  },
  headerTap: { flex: 1, minHeight: 48, justifyContent: 'center' },
  headerPlain: { flex: 1, justifyContent: 'center' },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  groupTitle: { fontSize: 17, fontWeight: '700', flexShrink: 1 },
  muted: { fontSize: 13, marginTop: 2 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 10,
    maxWidth: 190,
  },
  pillLabel: { fontSize: 14, fontWeight: '700', flexShrink: 1 },
  card: { marginHorizontal: 16, overflow: 'hidden' },
  moreButton: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  moreText: { fontSize: 15, fontWeight: '700' },
  grow: { flex: 1, minWidth: 0 },
  errorTitle: { fontSize: 15, fontWeight: '700' },
  errorText: { fontSize: 14, lineHeight: 18 },
  failure: { alignItems: 'center', gap: 10, padding: 24 },
  failureTitle: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  centred: { textAlign: 'center' },
  filled: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 18,
  },
  notice: { flexDirection: 'row', gap: 12, padding: 16, marginTop: 8 },
});
