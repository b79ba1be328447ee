// The bottom bar of a job offered to everyone: the first technician to accept gets it. After an
// accept the page shows the job as his; when someone else was faster the page is left.
import { useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { useMountedRef } from '@/core/state';
import {
  showErrorSnackbar,
  showInfoSnackbar,
  showSuccessSnackbar,
  useSnackbarHost,
  useUiTheme,
} from '@/core/ui';
import { sessionUserAtom } from '@/features/auth';

import {
  acceptBroadcastJob,
  type BroadcastAcceptResult,
  jobsApiOf,
  reloadJobListAndCounts,
  type Job,
  isCalendarEnabled,
} from '@/features/job_core';

export interface BroadcastAcceptBannerProps {
  readonly jobId: string;
  readonly job?: Job | null;
  /** The detail shows the accepted job: the page reloads it. */
  readonly onAccepted: (job: Job | null) => void;
  /**
   * The calendar's place-on-a-day flow for tenants with the calendar module; without one the
   * bar accepts the job itself.
   */
  readonly acceptToDay?: (job: Job) => Promise<void>;
}

/**
 * Accepting the offered job once however fast it is tapped: through the calendar's day flow where
 * the tenant has one, else here; a job someone else took leaves the page.
 */
function useBroadcastAccept({
  jobId,
  job = null,
  onAccepted,
  acceptToDay,
}: BroadcastAcceptBannerProps) {
  const store = useStore();
  const router = useRouter();
  const snackbars = useSnackbarHost();
  const user = useAtomValue(sessionUserAtom);
  const [accepting, setAccepting] = useState(false);
  const busy = useRef(false);
  const mounted = useMountedRef();

  const leave = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/jobs');
  };
  const accept = async () => {
    if (busy.current) return;
    if (job && acceptToDay && isCalendarEnabled(user ?? undefined)) {
      await acceptToDay(job);
      return;
    }
    busy.current = true;
    setAccepting(true);
    const result: BroadcastAcceptResult = await acceptBroadcastJob(
      {
        api: jobsApiOf(store),
        employeeId: () => store.get(sessionUserAtom)?.employeeId ?? null,
        reloadJobListAndCounts: () => reloadJobListAndCounts(store),
      },
      jobId,
    );
    if (!mounted.current) return;
    if (result.message === null) {
      // The bar stays busy: the page replaces it once it shows the job as the technician's.
      showSuccessSnackbar(snackbars, t('jobs.broadcast.accepted'));
      onAccepted(result.job);
      return;
    }
    busy.current = false;
    setAccepting(false);
    if (result.taken) {
      showInfoSnackbar(snackbars, result.message);
      leave();
    } else showErrorSnackbar(snackbars, result.message);
  };
  return { accepting, accept };
}

export function BroadcastAcceptBanner(props: BroadcastAcceptBannerProps) {
  const ui = useUiTheme();
  const insets = useSafeAreaInsets();
  const { accepting, accept } = useBroadcastAccept(props);
  return (
    <View
      testID="broadcast-accept-bar"
      style={[
        styles.bar,
        {
          backgroundColor: ui.tokens.card,
          borderTopColor: ui.scheme.outline,
          paddingBottom: 12 + insets.bottom,
        },
      ]}
    >
      <Text style={[styles.lead, { color: ui.scheme.onSurfaceVariant }]}>
        {t('jobs.broadcast.firstToAccept')}
      </Text>
      <Pressable
        testID="broadcast-accept"
        accessibilityRole="button"
        accessibilityState={{ disabled: accepting, busy: accepting }}
        accessibilityLabel={t('jobs.broadcast.acceptThisJob')}
        disabled={accepting}
        onPress={() => void accept()}
        style={[styles.button, { backgroundColor: ui.scheme.primary }]}
      >
        {accepting ? (
          <ActivityIndicator testID="broadcast-accepting" size={18} color={ui.scheme.onPrimary} />
        ) : (
          <Text style={[styles.buttonText, { color: ui.scheme.onPrimary }]}>
            {t('jobs.broadcast.acceptThisJob')}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingTop: 12, gap: 10, borderTopWidth: StyleSheet.hairlineWidth },
  lead: { textAlign: 'center', fontSize: 13 },
  button: { borderRadius: 12, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontWeight: '700' },
});
