// The small views of the arrangement screen: the save strip, the position badge, the move menu,
// the Done bar and the centred message.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import {
  LoadingSpinner,
  minTouchTarget,
  UiIcon,
  useUiTheme,
  type MaterialIconName,
} from '@/core/ui';
import { BottomActionBar } from '@/core/ui/screens';

import type { JobArrangeState } from '../../state/arrange/job_arrange_controller';
import { selectionHaptic } from '@/platform/haptics';

/** How the last save went: a retry after a failure, the spinner while saving, else saved. */
function ArrangeSaveStatus({ state, onRetry }: { state: JobArrangeState; onRetry: () => void }) {
  const { tokens, scheme } = useUiTheme();
  const muted = scheme.onSurfaceVariant;
  // Failure is tested before saving, so the retry stays on offer if both flags are ever set
  // together.
  if (state.saveFailed)
    return (
      <Pressable
        testID="arrange-retry-save"
        accessibilityRole="button"
        onPress={onRetry}
        style={styles.statusPart}
      >
        <UiIcon name="refresh" size={18} color={scheme.error} />
        <Text style={[styles.statusText, { color: scheme.error }]}>{t('common.retry')}</Text>
      </Pressable>
    );
  if (state.saving)
    return (
      <View style={styles.statusPart} testID="arrange-saving">
        <LoadingSpinner size={16} color={muted} />
        <Text style={[styles.statusText, { color: muted }]}>{t('jobs.arrange.saving')}</Text>
      </View>
    );
  // Reached whenever no save is running or failed, so the saved mark also shows before the user
  // has moved anything.
  return (
    <View style={styles.statusPart} testID="arrange-saved">
      <UiIcon name="check" size={18} color={tokens.success} />
      <Text style={[styles.statusText, { color: tokens.success }]}>{t('jobs.arrange.saved')}</Text>
    </View>
  );
}

/**
 * Shows the drag hint, or the failure text in the error colour, next to the save status. A second
 * row appears when the list holds only part of the user's jobs.
 */
export function JobArrangeStatusBanner({
  state,
  onRetry,
}: {
  state: JobArrangeState;
  onRetry: () => void;
}) {
  const { tokens, scheme } = useUiTheme();
  const muted = scheme.onSurfaceVariant;
  // Until a read has delivered a value, an empty list and a total of 0 stand in; 0 < 0 is false,
  // so the truncation notice stays hidden while loading.
  const { jobs, total } = state.read.value ?? { jobs: [], total: 0 };
  // With 50 jobs loaded out of a total of 120 the notice names both numbers; with 120 of 120 there
  // is none.
  const truncated = jobs.length < total;
  return (
    <View
      testID="arrange-status"
      style={[styles.banner, { backgroundColor: tokens.card, borderBottomColor: scheme.outline }]}
    >
      <View style={styles.bannerRow}>
        <Text
          style={[styles.bannerText, { color: state.saveFailed ? scheme.error : muted }]}
          numberOfLines={2}
        >
          {t(state.saveFailed ? 'jobs.arrange.saveFailed' : 'jobs.arrange.hint')}
        </Text>
        <ArrangeSaveStatus state={state} onRetry={onRetry} />
      </View>
      {truncated ? (
        <View style={[styles.bannerRow, styles.secondRow]} testID="arrange-truncated">
          <UiIcon name="info" size={16} color={muted} />
          <Text style={[styles.bannerText, styles.truncatedText, { color: muted }]}>
            {t('jobs.arrange.truncated', {
              shown: String(jobs.length),
              total: String(total),
            })}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The position is printed as given, so the caller passes the number the user should read. From 100
 * on the font drops from 13 to 10 to fit three digits into the 30-wide circle.
 */
export function JobArrangePositionBadge({ position }: { position: number }) {
  const { tokens } = useUiTheme();
  // The appended 22 is a hex alpha of 34 out of 255, about 13 percent. It works only while the
  // primary token is a six-digit hex colour; a named or rgb() colour would become invalid.
  return (
    <View style={[styles.badge, { backgroundColor: `${tokens.primary}22` }]}>
      <Text
        style={[
          styles.badgeText,
          { color: tokens.primaryText, fontSize: position >= 100 ? 10 : 13 },
        ]}
      >
        {position}
      </Text>
    </View>
  );
}

/**
 * Value 0 stands for the move to the top and 1 for the move to the bottom. The number also serves
 * as the React key and picks the test id suffix, so a new entry needs its own value and a branch
 * in each place that compares with 0.
 */
interface MenuEntry {
  readonly value: number;
  readonly icon: MaterialIconName;
  readonly label: string;
}

/**
 * Leaves out the move that would change nothing: the first row gets no top entry and the last no
 * bottom entry. A middle row gets both, top first.
 */
function moveMenuEntries(isFirst: boolean, isLast: boolean): MenuEntry[] {
  const entries: MenuEntry[] = [];
  if (!isFirst)
    entries.push({ value: 0, icon: 'vertical-align-top', label: t('jobs.arrange.moveToTop') });
  if (!isLast)
    entries.push({
      value: 1,
      icon: 'vertical-align-bottom',
      label: t('jobs.arrange.moveToBottom'),
    });
  return entries;
}

/**
 * Test ids are built from the menu button's own: "row-3" gives "row-3-top" and "row-3-bottom", and
 * without one the prefix is "arrange-menu".
 */
function MoveMenuEntries({
  entries,
  testID,
  onChoose,
}: {
  entries: readonly MenuEntry[];
  testID?: string;
  onChoose: (value: number) => void;
}) {
  const { tokens, scheme } = useUiTheme();
  return (
    <View
      style={[styles.menu, { backgroundColor: tokens.card, borderColor: scheme.outline }]}
      accessibilityRole="menu"
    >
      {entries.map((entry) => (
        <Pressable
          key={entry.value}
          testID={`${testID ?? 'arrange-menu'}-${entry.value === 0 ? 'top' : 'bottom'}`}
          accessibilityRole="menuitem"
          onPress={() => onChoose(entry.value)}
          style={styles.menuEntry}
        >
          <MaterialIcons name={entry.icon} size={20} color={scheme.onSurface} />
          <Text style={[styles.menuText, { color: scheme.onSurface }]}>{entry.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Each row's menu keeps its own open state and reports changes through onOpenChange. Nothing here
 * closes it when another row's menu opens or on a tap elsewhere; it closes on a choice or a second
 * press of its button.
 */
export function JobArrangeMoveMenu({
  isFirst,
  isLast,
  onMoveToTop,
  onMoveToBottom,
  onOpenChange,
  testID,
}: {
  isFirst: boolean;
  isLast: boolean;
  onMoveToTop: () => void;
  onMoveToBottom: () => void;
  /** The row lifts itself above its neighbours while its menu is open. */
  onOpenChange?: (open: boolean) => void;
  testID?: string;
}) {
  const { scheme } = useUiTheme();
  const [open, setOpenState] = useState(false);
  // Both the toggle and a choice go through this wrapper. Setting the state directly would leave
  // the parent unaware of the change, and the row would stay lifted after its menu had closed.
  const setOpen = (next: boolean) => {
    setOpenState(next);
    onOpenChange?.(next);
  };
  // A lone row has nowhere to go, so it gets no button at all. The check sits below the hooks
  // because the number of rows can change while this one is mounted.
  if (isFirst && isLast) return null;
  const entries = moveMenuEntries(isFirst, isLast);
  const choose = (value: number) => {
    // Closed before the move is carried out, so the parent hears that the menu is shut before the
    // order changes and this row may become first or last.
    setOpen(false);
    selectionHaptic();
    if (value === 0) onMoveToTop();
    else onMoveToBottom();
  };
  // One text serves as the accessibility label and as the title. The title goes in through a
  // spread cast to object because Pressable's props do not declare it.
  const tooltip = t('jobs.arrange.moveTooltip');
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        {...({ title: tooltip } as object)}
        onPress={() => setOpen(!open)}
        style={styles.iconButton}
      >
        <MaterialIcons name="more-vert" size={22} color={scheme.onSurfaceVariant} />
      </Pressable>
      {open ? <MoveMenuEntries entries={entries} testID={testID} onChoose={choose} /> : null}
    </View>
  );
}

/**
 * The button stays pressable while busy and after a failed save, so onDone must cope with being
 * called again during a run. The grey fill after a failure is a change of look only.
 */
export function JobArrangeDoneBar({
  onDone,
  saveFailed,
  busy,
}: {
  onDone: () => void;
  saveFailed: boolean;
  busy: boolean;
}) {
  const { tokens } = useUiTheme();
  const fill = saveFailed ? '#9E9E9E' : tokens.primary;
  const ink = saveFailed ? '#FFFFFF' : tokens.onPrimary;
  return (
    <BottomActionBar>
      <Pressable
        testID="arrange-done"
        accessibilityRole="button"
        onPress={onDone}
        style={[styles.doneButton, { backgroundColor: fill, borderRadius: tokens.radius }]}
      >
        {busy ? (
          <LoadingSpinner color={ink} testID="arrange-done-busy" />
        ) : (
          <Text style={[styles.doneText, { color: ink }]}>{t('jobs.arrange.done')}</Text>
        )}
      </Pressable>
    </BottomActionBar>
  );
}

/**
 * The action button needs both a label and a handler; with just one of them only the icon and the
 * message are drawn. The 66 added to the icon colour is a hex alpha of 40 percent and again
 * expects a six-digit hex colour.
 */
export function JobArrangeMessageView({
  icon,
  message,
  actionLabel,
  onAction,
  testID,
}: {
  icon: MaterialIconName;
  message: string;
  actionLabel?: string;
  onAction?: () => void;
  testID?: string;
}) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View style={styles.message} testID={testID}>
      <MaterialIcons name={icon} size={56} color={`${scheme.onSurfaceVariant}66`} />
      <Text style={[styles.messageText, { color: scheme.onSurfaceVariant }]}>{message}</Text>
      {actionLabel && onAction ? (
        <Pressable
          accessibilityRole="button"
          onPress={onAction}
          style={[styles.outlined, { borderColor: tokens.primary, borderRadius: tokens.radius }]}
        >
          <Text style={[styles.outlinedText, { color: tokens.primaryText }]}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The menu is positioned absolutely so that opening it does not stretch its row. Its top is the
 * button's height less 4, which makes it overlap the button's lower edge slightly. zIndex orders
 * it among its siblings, while elevation raises it and draws its shadow on Android, where the
 * shadow offset, opacity and radius have no effect.
 */
const styles = StyleSheet.create({
  banner: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  bannerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  secondRow: { marginTop: 6 },
  bannerText: { flex: 1, fontSize: 13 },
  truncatedText: { flex: 1 },
  statusPart: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 32 },
  statusText: { fontSize: 13, fontWeight: '600' },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  badgeText: { fontWeight: '800' },
  iconButton: {
    width: minTouchTarget,
    height: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menu: {
    position: 'absolute',
    right: 4,
    top: minTouchTarget - 4,
    zIndex: 10,
    elevation: 6,
    minWidth: 190,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 8,
    paddingVertical: 4,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  menuEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    minHeight: minTouchTarget,
  },
  menuText: { fontSize: 14 },
  doneButton: {
    minHeight: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  doneText: { fontSize: 16, fontWeight: '700' },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  messageText: { fontSize: 15, textAlign: 'center' },
  outlined: { borderWidth: 1, paddingHorizontal: 20, paddingVertical: 10 },
  outlinedText: { fontSize: 14, fontWeight: '600' },
});
