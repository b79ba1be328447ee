// What the home screen's taps start: a pull to refresh, signing out and the way to a job.
import { useRouter } from 'expo-router';
import { useStore } from 'jotai';
import { useState } from 'react';
import { Linking } from 'react-native';

import { t } from '@/core/i18n';
import { showErrorSnackbar, useOverlayStack, useSnackbarHost } from '@/core/ui';
import type { Job } from '@/features/job_core';
import { mapsUrlForJob } from '@/features/jobs/screens';

import { refreshHome } from '../state/home_reads';
import { useStillMounted } from '../state/still_mounted';
import { signOutFromScreen } from './logout_button';

type SessionOf = Parameters<typeof signOutFromScreen>[0]['controller'];

/**
 * `waiting` is handed on to the sign-out, and `refreshNextJob` reloads the job card, which a pull
 * does only after the other home reads have settled.
 */
export function useHomeDashboardCommands(
  session: SessionOf,
  waiting: number,
  refreshNextJob: () => void,
) {
  const store = useStore();
  const router = useRouter();
  const stack = useOverlayStack();
  const snackbars = useSnackbarHost();
  const mounted = useStillMounted();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = () => {
    setRefreshing(true);
    void refreshHome(store, false).finally(() => {
      // The read can outlive the screen. `finally` runs on failure too, so the spinner ends either
      // way.
      if (mounted.current) {
        setRefreshing(false);
        refreshNextJob();
      }
    });
  };
  const onLogout = () => {
    // Without an overlay stack to hand to the sign-out, the tap does nothing.
    if (!stack) return;
    const stillMounted = () => mounted.current;
    void signOutFromScreen({ store, stack, controller: session, waiting, stillMounted }).then(
      (out) => {
        // Leaves for the login page only when the sign-out reports that it went through; `replace`
        // keeps this screen out of the way back.
        if (out && mounted.current) router.replace('/login' as never);
      },
    );
  };
  const navigate = (job: Job) => {
    const url = mapsUrlForJob(job);
    // Shared by both ways to fail: a job that yields no maps address, and a device that cannot
    // open it.
    const failed = () => showErrorSnackbar(snackbars, t('jobs.detail.contact.couldNotOpenMaps'));
    if (!url) return failed();
    Linking.openURL(url).catch(failed);
  };
  return { refreshing, onRefresh, onLogout, navigate };
}
