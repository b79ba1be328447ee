// The job button run's view of the detail page: every value it reads after an await is the latest
// commit's, and its busy mark is the page's own.
import { networkStateProvider } from '@/core/network';
import { savedOnPhoneNote } from '@/core/offline/screens';
import { showSuccessSnackbar } from '@/core/ui';
import { isTechnicianRole } from '@/features/auth';
import {
  type StageRequirementGroup,
  jobDetailProvider,
  sessionEpochProvider,
  workStatusListOf,
  showsWorkStatusSection,
  amcShareMemoProvider,
} from '@/features/job_core';

import { askRetry } from '@/features/job_core/screens';
import { jobPhotoCaptureMarker, jobPhotoKindsFor } from '@/features/job_media';
import { jobActionGate } from '../model/job_action_gate';
import type { ButtonRunPage } from '../state/job_button_run';
import type { AskMoveRemark } from './move_sheets';
import type { MovePageMember } from '../state/move_page_state';
import type { MoveScope } from './move_scope';
import { buttonRemarkMinLength, confirmStatusChange } from '../views/status_change_prompt';

export interface ButtonRunPageParts {
  /** The page's navigation, asked whether the page is still on top. */
  readonly navigation: { isFocused(): boolean };
  readonly page: MovePageMember;
  readonly askRemark: AskMoveRemark;
  readonly showRequirements: (group: StageRequirementGroup) => void;
}

/** The user's right to run the tenant's buttons on this job, as of the latest commit. */
function mayRunButtonsOn(scope: MoveScope): ButtonRunPage['mayRunButtonsOn'] {
  return (d) => {
    const u = scope.latest.current.user;
    return (
      showsWorkStatusSection(u ?? undefined) &&
      jobActionGate(d.job, u, scope.latest.current.attendance).canAct
    );
  };
}

export function buttonRunPageOf(scope: MoveScope, parts: ButtonRunPageParts): ButtonRunPage {
  const { jobId, store, stack, snackbar, mounted, latest } = scope;
  const { navigation, page, askRemark } = parts;
  return {
    jobId,
    controller: () => store.get(jobDetailProvider(jobId)),
    isMounted: () => mounted.current,
    isOnTop: () => navigation.isFocused(),
    sessionToken: () => store.get(sessionEpochProvider),
    // A camera open for a photo of this job holds the buttons back as a running move does.
    busyAction: () => store.get(page.state).busyAction ?? store.get(jobPhotoCaptureMarker(jobId)),
    setBusyAction: (value) =>
      store.set(page.state, { ...store.get(page.state), busyAction: value }),
    statusNotes: page.statusNotes,
    isTechnician: () => !!latest.current.user && isTechnicianRole(latest.current.user),
    offlineModeEnabled: () => latest.current.offlineMode,
    workingOffline: () => latest.current.workingOffline,
    networkOffline: () => store.get(networkStateProvider) === 'offline',
    workStatuses: () => latest.current.statuses,
    buttons: () => latest.current.buttons,
    photoKinds: (d) => jobPhotoKindsFor(d, latest.current.user),
    mayRunButtonsOn: mayRunButtonsOn(scope),
    askRetry: (title, message) =>
      askRetry(
        stack,
        { mounted: () => mounted.current, onTop: () => navigation.isFocused() },
        title,
        message,
      ),
    askRemark: (status, confirmToo, initial) =>
      askRemark(status, confirmToo, initial, buttonRemarkMinLength),
    confirmMove: (name) => confirmStatusChange(stack, name),
    showRequirements: parts.showRequirements,
    takePhoto: scope.takePhoto,
    confirmInstalledItems: () => scope.installedItems(jobId),
    invalidateWorkStatuses: () => workStatusListOf(store).invalidate(),
    showError: scope.showError,
    showSuccess: (message) => showSuccessSnackbar(snackbar, message),
    savedOnPhone: () =>
      savedOnPhoneNote(snackbar, store.get(amcShareMemoProvider).knownAmcCards(jobId).length > 0),
    followUps: () => scope.followUps.current,
  };
}
