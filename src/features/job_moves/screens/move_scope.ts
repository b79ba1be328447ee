// What every move of the job detail page shares: the page's services, the values the runs read
// after an await (from a ref that every commit refreshes), the follow-ups built after commit, and
// the job's own camera and installed-items check (unless a test or another screen put one in).
import { useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, type RefObject } from 'react';

import { t } from '@/core/i18n';
import type { JotaiStore } from '@/core/offline';
import { useMountedRef, useSameMembers } from '@/core/state';
import {
  showErrorSnackbar,
  useOverlayStack,
  useSnackbarHost,
  type OverlayStack,
  type SnackbarController,
} from '@/core/ui';
import type { SessionUser } from '@/features/auth';
import {
  type JobButton,
  type WorkStatus,
  type JobDetailController,
  requestSectionFocus,
  type AttendanceToday,
} from '@/features/job_core';

import { demandJobPhoto } from '@/features/job_media/screens';
import { installedItemsCheckProvider } from '../state/installed_items_port';
import { confirmInstalledItemsOnScreen } from './installed_items_wiring';
import type { MoveFollowUps } from '../state/job_button_run';
import { jobPhotoDemandProvider, type JobPhotoDemand } from '../state/job_photo_demand';
import { moveFollowUpsOf } from './move_follow_ups';

/** The values a run reads after an await: the ones of the latest commit. */
export interface MoveFacts {
  /**
   * Statuses, buttons, user and attendance belong to one commit and are replaced together, so a
   * run does not mix the user of one render with the statuses of another.
   */
  readonly statuses: readonly WorkStatus[];
  readonly buttons: readonly JobButton[];
  readonly user: SessionUser | null;
  readonly attendance: AttendanceToday;
  readonly offlineMode: boolean;
  readonly workingOffline: boolean;
}

/**
 * Values that may change during a run sit behind refs: read .current after each await, and do not
 * copy it before one.
 */
export interface MoveScope {
  readonly jobId: string;
  readonly store: JotaiStore;
  readonly stack: OverlayStack | null;
  readonly snackbar: SnackbarController | null;
  readonly router: ReturnType<typeof useRouter>;
  readonly mounted: RefObject<boolean>;
  readonly latest: RefObject<MoveFacts>;
  /**
   * Null until the first effect has run, so callers reach it with optional chaining.
   */
  readonly followUps: RefObject<MoveFollowUps | null>;
  readonly showError: (message: string, retry?: () => void) => void;
  readonly focusSection: (key: string) => void;
  /**
   * Resolves to true when the demanded photo was taken, and to false also when there is no
   * controller to take it for.
   */
  readonly takePhoto: (demand: JobPhotoDemand) => Promise<boolean>;
  readonly installedItems: (jobId: string) => Promise<boolean>;
}

function useLatestMoveFacts(facts: MoveFacts): RefObject<MoveFacts> {
  // Seeded with the first render's facts, so a read before the first effect already finds values.
  const latest = useRef(facts);
  // Has no dependency list on purpose: it runs after every commit. Writing the ref during render
  // instead would expose values of a render that React may throw away.
  useEffect(() => {
    latest.current = facts;
  });
  return latest;
}

function useMovePhotoTaker(
  store: JotaiStore,
  stack: OverlayStack | null,
  snackbar: SnackbarController | null,
  controller: JobDetailController | null,
): MoveScope['takePhoto'] {
  const photoTaker = useAtomValue(jobPhotoDemandProvider);
  return useCallback(
    (demand: JobPhotoDemand): Promise<boolean> => {
      // A photo taker put in the store wins over the camera and is asked even when the page has no
      // controller.
      if (photoTaker) return photoTaker.take(demand);
      if (!controller) return Promise.resolve(false);
      // The demand's isStillCurrent goes through as stillCurrent, and the result is cut down to
      // its ok flag, so both paths answer with the same plain boolean.
      return demandJobPhoto({
        store,
        stack,
        snackbars: snackbar,
        controller,
        title: demand.title,
        caption: demand.caption,
        photoType: demand.photoType,
        camera: demand.camera,
        needsLocation: demand.needsLocation,
        stillCurrent: demand.isStillCurrent,
      }).then((result) => result.ok);
    },
    [controller, photoTaker, snackbar, stack, store],
  );
}

function useInstalledItemsConfirm(
  store: JotaiStore,
  stack: OverlayStack | null,
): MoveScope['installedItems'] {
  const installedOverride = useAtomValue(installedItemsCheckProvider);
  // The replacement check gets just the job id. The screen's own check also needs the store and
  // stack, and is called without a label, so its confirm label is null.
  return useCallback(
    (id: string) =>
      installedOverride
        ? installedOverride.confirm(id)
        : confirmInstalledItemsOnScreen(store, stack, id),
    [installedOverride, stack, store],
  );
}

/** Built after commit: the follow-ups read the mounted flag when they run. */
function useMoveFollowUps(
  store: JotaiStore,
  stack: OverlayStack | null,
  snackbar: SnackbarController | null,
  mounted: RefObject<boolean>,
): RefObject<MoveFollowUps | null> {
  const followUps = useRef<MoveFollowUps | null>(null);
  // A new stack or snackbar host rebuilds the follow-ups. A run that reads the ref after its await
  // gets the rebuilt ones, while one that kept the old object would still use the old host.
  useEffect(() => {
    followUps.current = moveFollowUpsOf({
      store,
      stack,
      snackbars: snackbar,
      // Passing mounted.current as a value would freeze the flag at the time of this effect, and a
      // page closed later would still count as open.
      isMounted: () => mounted.current,
    });
  }, [snackbar, stack, store, mounted]);
  return followUps;
}

export function useMoveScope(
  jobId: string,
  controller: JobDetailController | null,
  facts: MoveFacts,
): MoveScope {
  const store = useStore();
  const stack = useOverlayStack();
  const snackbar = useSnackbarHost();
  const router = useRouter();
  const takePhoto = useMovePhotoTaker(store, stack, snackbar, controller);
  const installedItems = useInstalledItemsConfirm(store, stack);
  const mounted = useMountedRef();
  const latest = useLatestMoveFacts(facts);
  const followUps = useMoveFollowUps(store, stack, snackbar, mounted);
  // The retry button appears when the caller passes a handler; without one the snackbar gets empty
  // options and shows the message alone.
  const showError = useCallback(
    (message: string, retry?: () => void) =>
      showErrorSnackbar(
        snackbar,
        message,
        retry ? { actionLabel: t('common.retry'), onAction: retry } : {},
      ),
    [snackbar],
  );
  const focusSection = useCallback(
    (key: string) => requestSectionFocus(store, jobId, key),
    [store, jobId],
  );
  // The changing facts enter through the latest ref alone, so a new status list or attendance
  // changes none of these members. That matters because callbacks such as the one in
  // useWorkStatusSheet list the scope as a dependency.
  return useSameMembers({
    jobId,
    store,
    stack,
    snackbar,
    router,
    mounted,
    latest,
    followUps,
    showError,
    focusSection,
    takePhoto,
    installedItems,
  });
}
