// The requests page's body, props in: the list with its paging and pull to refresh, or in its
// place the failure, the first read's spinner or the empty state; and the button to ask for leave.
import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { useUiTheme } from '@/core/ui';
import { UnreadableRecordsNote } from '@/core/ui/screens';

import type { LeaveRequest } from '../model/leave_records';
import { LeaveErrorPanel } from './leave_error_state';
import { LeaveGlyph } from './leave_glyphs';
import { LeaveRequestRow } from './leave_request_row';

/** How near the end of the list the next page is asked for. */
const loadMoreDistance = 200;

/**
 * Defined outside the components so that it stays the same function on every render and the list
 * gets no new renderer each time.
 */
const renderRow = ({ item }: { item: LeaveRequest }) => <LeaveRequestRow request={item} />;
/**
 * Kept at module level for its identity too. A component created inside the list would be a new
 * type on each render, and React would unmount and remount the separators.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * Still shows the unreadable count, because a list can be empty when records did arrive but none
 * could be read. Without the note, that would look the same as having no requests.
 */
function LeaveRequestsEmpty({ unreadable }: { unreadable: number }) {
  const { scheme } = useUiTheme();
  return (
    <View testID="leave-requests-empty" style={styles.center}>
      <UnreadableRecordsNote count={unreadable} />
      <LeaveGlyph codePoint={0xf71b} size={64} color={withOpacity(scheme.onSurfaceVariant, 0.3)} />
      <Text style={[styles.emptyTitle, { color: scheme.onSurface }]}>{t('leave.empty.title')}</Text>
      <Text style={[styles.emptySubtitle, { color: scheme.onSurfaceVariant }]}>
        {t('leave.empty.subtitle')}
      </Text>
    </View>
  );
}

export interface LeaveRequestsBodyProps {
  readonly requests: readonly LeaveRequest[];
  readonly unreadable: number;
  /** Page 1 is being read, the first time or again. */
  readonly reading: boolean;
  /**
   * Takes the body's place only while there are no requests. With rows on hand the list stays up
   * and this text is not shown here.
   */
  readonly readFailure: string | null;
  /**
   * Adds a spinner in the list's footer, under the rows already shown. It is separate from
   * reading, which drives the pull-to-refresh indicator.
   */
  readonly loadingMore: boolean;
  readonly onRefresh: () => void;
  /**
   * Can be called many times in a row, once for each scroll event near the end, so the receiver
   * has to ignore repeats while a page is on its way.
   */
  readonly onNearEnd: () => void;
}

/**
 * Used once there is at least one request. Paging is driven by the scroll handler and not by the
 * list's own end-reached callback. The unreadable note sits in the footer, so it follows the last
 * row loaded so far.
 */
function LeaveRequestsList(props: LeaveRequestsBodyProps) {
  const { scheme } = useUiTheme();
  const { onNearEnd } = props;
  // Rebuilt only when onNearEnd changes, so a caller that passes a stable function keeps a stable
  // handler. The throttle of 100 on the list spaces the events out in milliseconds.
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentSize, layoutMeasurement, contentOffset } = nativeEvent;
      // The distance still hidden below the screen. With content 2000 high, a viewport of 700 and
      // an offset of 1150, 150 is left, which is under 200, so the next page is asked for.
      // Bouncing past the end, or content shorter than the viewport, would give a negative number
      // and is held at 0.
      const left = Math.max(0, contentSize.height - layoutMeasurement.height - contentOffset.y);
      if (left < loadMoreDistance) onNearEnd();
    },
    [onNearEnd],
  );
  return (
    <FlashList
      testID="leave-requests-list"
      data={props.requests}
      keyExtractor={(request) => request.id}
      renderItem={renderRow}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.list}
      onScroll={onScroll}
      scrollEventThrottle={100}
      refreshControl={
        <RefreshControl
          refreshing={props.reading}
          onRefresh={props.onRefresh}
          tintColor={scheme.primary}
        />
      }
      ListFooterComponent={
        <View style={styles.footer}>
          <UnreadableRecordsNote count={props.unreadable} />
          {props.loadingMore ? (
            <ActivityIndicator testID="leave-requests-more" color={scheme.primary} />
          ) : null}
        </View>
      }
    />
  );
}

/**
 * Picks one of four views, and the order matters. On an empty list a failure wins over reading, so
 * if both are set the error panel stays instead of the spinner. Once there are rows, neither
 * replaces them, and a repeated read shows only as the refresh indicator.
 */
export function LeaveRequestsBody(props: LeaveRequestsBodyProps) {
  const { scheme } = useUiTheme();
  const empty = props.requests.length === 0;
  if (props.readFailure && empty)
    return (
      <LeaveErrorPanel
        title={t('leave.errors.loadFailed')}
        message={props.readFailure}
        codePoint={0xf64e}
        onRetry={props.onRefresh}
      />
    );
  if (props.reading && empty)
    return (
      <View style={styles.center}>
        <ActivityIndicator testID="leave-requests-loading" color={scheme.primary} />
      </View>
    );
  // Reached only with no failure and no read under way, so "no requests" is never claimed before
  // an answer is in.
  if (empty) return <LeaveRequestsEmpty unreadable={props.unreadable} />;
  return <LeaveRequestsList {...props} />;
}

/** The floating button that opens the request form. */
export function RequestLeaveButton({ onPress }: { onPress: () => void }) {
  // The button is positioned absolutely, so it floats over whatever its parent holds and must be
  // rendered inside the container whose corner it should sit in.
  const { tokens } = useUiTheme();
  return (
    <Pressable
      testID="leave-request-button"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.fab, { backgroundColor: tokens.primary, borderRadius: tokens.radius + 8 }]}
    >
      <LeaveGlyph codePoint={0xf537} size={22} color={tokens.onPrimary} />
      <Text style={[styles.fabText, { color: tokens.onPrimary }]}>{t('leave.requestLeave')}</Text>
    </Pressable>
  );
}

/**
 * The footer's bottom padding of 100 lets the last row scroll clear of the floating button, which
 * sits 24 from the bottom. Check one when changing the other. The button sets both elevation, for
 * Android, and the shadow values, for iOS.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyTitle: { marginTop: 16, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  emptySubtitle: { marginTop: 6, fontSize: 14, textAlign: 'center' },
  list: { padding: 16 },
  gap: { height: 10 },
  footer: { paddingBottom: 100, paddingTop: 10 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 18,
    paddingVertical: 14,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  fabText: { fontSize: 15, fontWeight: '700' },
});
