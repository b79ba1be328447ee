// The employee's own leave requests, page by page, with the ways to ask for leave and to see
// what is coming up. The list lives in the session's controller; this screen composes it.
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { PageScaffold } from '@/core/ui/screens';
import { useNotifierState } from '@/core/state';

import { useLeaveRequestsController, useLeaveRequestsFirstLoad } from '../state/leave_providers';
import {
  heldLeaveRequests,
  leaveRequestsReadFailure,
  leaveRequestsReading,
} from '../state/leave_requests_controller';
import { LeaveGlyph } from '../views/leave_glyphs';
import { LeaveRequestsBody, RequestLeaveButton } from '../views/leave_requests_body';
import { useLeaveRequestsSnackbar } from './failure_snackbar';

/**
 * The controller outlives this screen, so the list is subscribed to here and nothing is copied
 * into local state. Both the form and the upcoming page are pushed, which leaves this screen
 * beneath them, and that is what lets an accepted request return to it with a plain back.
 */
export function LeaveRequestsScreen() {
  useLeaveRequestsFirstLoad();
  const router = useRouter();
  const { tokens } = useUiTheme();
  const controller = useLeaveRequestsController();
  // Redraws the screen on the controller's changes; the helpers below read this one snapshot, so
  // rows, failure and loading marks agree within a render.
  const state = useNotifierState(controller);

  useLeaveRequestsSnackbar(state, true);

  // Both callbacks keep their identity while the controller stays the same, so a redraw does not
  // hand the body new handlers. The promise is dropped with void.
  const refresh = useCallback(() => void controller.loadLeaveRequests(), [controller]);
  const loadMore = useCallback(() => void controller.loadMoreLeaveRequests(), [controller]);

  // Until a read has brought a value the optional chain yields undefined, and the count of
  // unreadable records falls to 0.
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
        body={
          <LeaveRequestsBody
            requests={heldLeaveRequests(state)}
            unreadable={state.read?.value?.unreadable ?? 0}
            reading={leaveRequestsReading(state)}
            readFailure={leaveRequestsReadFailure(state)}
            loadingMore={state.loadingMore}
            onRefresh={refresh}
            onNearEnd={loadMore}
          />
        }
      />
      <RequestLeaveButton onPress={() => router.push('/leaves/new')} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
