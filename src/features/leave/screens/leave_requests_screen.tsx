// The employee's own leave requests, page by page, with the ways to ask for leave and to see
// what is coming up. The list lives in the session's controller; this screen composes it.
import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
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
import { PageScaffold, UnreadableRecordsNote } from '@/core/ui/screens';
import { useNotifierState } from '@/core/state';

import type { LeaveRequest } from '../model/leave_records';
import { useLeaveRequestsController, useLeaveRequestsFirstLoad } from '../state/leave_providers';
import {
  heldLeaveRequests,
  leaveRequestsReadFailure,
  leaveRequestsReading,
} from '../state/leave_requests_controller';
import { LeaveErrorState } from '../views/leave_error_state';
import { LeaveGlyph } from '../views/leave_glyphs';
import { LeaveRequestRow } from '../views/leave_request_row';
import { useLeaveRequestsSnackbar } from './failure_snackbar';

/** How near the end of the list the next page is asked for. */
const loadMoreDistance = 200;

const renderRow = ({ item }: { item: LeaveRequest }) => <LeaveRequestRow request={item} />;
const Gap = () => <View style={styles.gap} />;

export function LeaveRequestsScreen() {
  useLeaveRequestsFirstLoad();
  const router = useRouter();
  const { tokens, scheme } = useUiTheme();
  const controller = useLeaveRequestsController();
  const state = useNotifierState(controller);

  useLeaveRequestsSnackbar(state, true);

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentSize, layoutMeasurement, contentOffset } = nativeEvent;
      const left = Math.max(0, contentSize.height - layoutMeasurement.height - contentOffset.y);
      if (left < loadMoreDistance) void controller.loadMoreLeaveRequests();
    },
    [controller],
  );
  const refresh = useCallback(() => void controller.loadLeaveRequests(), [controller]);

  let body;
  const requests = heldLeaveRequests(state);
  const reading = leaveRequestsReading(state);
  const readFailure = leaveRequestsReadFailure(state);
  const empty = requests.length === 0;
  const unreadable = state.read?.value?.unreadable ?? 0;
  if (readFailure && empty) {
    body = (
      <LeaveErrorState
        title={t('leave.errors.loadFailed')}
        message={readFailure}
        codePoint={0xf64e}
        onRetry={refresh}
      />
    );
  } else if (reading && empty) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="leave-requests-loading" color={scheme.primary} />
      </View>
    );
  } else if (empty) {
    body = (
      <View testID="leave-requests-empty" style={styles.center}>
        <UnreadableRecordsNote count={unreadable} />
        <LeaveGlyph
          codePoint={0xf71b}
          size={64}
          color={withOpacity(scheme.onSurfaceVariant, 0.3)}
        />
        <Text style={[styles.emptyTitle, { color: scheme.onSurface }]}>
          {t('leave.empty.title')}
        </Text>
        <Text style={[styles.emptySubtitle, { color: scheme.onSurfaceVariant }]}>
          {t('leave.empty.subtitle')}
        </Text>
      </View>
    );
  } else {
    body = (
      <FlashList
        testID="leave-requests-list"
        data={requests}
        keyExtractor={(request) => request.id}
        renderItem={renderRow}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.list}
        onScroll={onScroll}
        scrollEventThrottle={100}
        refreshControl={
          <RefreshControl refreshing={reading} onRefresh={refresh} tintColor={scheme.primary} />
        }
        ListFooterComponent={
          <View style={styles.footer}>
            <UnreadableRecordsNote count={unreadable} />
            {state.loadingMore ? (
              <ActivityIndicator testID="leave-requests-more" color={scheme.primary} />
            ) : null}
          </View>
        }
      />
    );
  }

  return (
    <View style={styles.fill} testID="leave-requests-screen">
      <PageScaffold
        title={t('leave.title')}
        actions={[
          <Pressable
            key="upcoming"
            testID="leave-upcoming-action"
            accessibilityRole="button"
            accessibilityLabel={t('leave.upcoming.title')}
            onPress={() => router.push('/leaves/upcoming')}
            hitSlop={8}
          >
            <LeaveGlyph codePoint={0xf06c8} size={24} color={tokens.onPrimary} />
          </Pressable>,
        ]}
        body={body}
      />
      <Pressable
        testID="leave-request-button"
        accessibilityRole="button"
        onPress={() => router.push('/leaves/new')}
        style={[styles.fab, { backgroundColor: tokens.primary, borderRadius: tokens.radius + 8 }]}
      >
        <LeaveGlyph codePoint={0xf537} size={22} color={tokens.onPrimary} />
        <Text style={[styles.fabText, { color: tokens.onPrimary }]}>{t('leave.requestLeave')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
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
