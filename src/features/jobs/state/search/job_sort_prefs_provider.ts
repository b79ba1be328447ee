// The app's one sort preference holder per store, over the phone's preferences, the signed-in
// tenant's office order and the location service.
import { useStore } from 'jotai';

import { currentPositionOrFail } from '@/core/capture';
import type { JotaiStore } from '@/core/offline';
import { useNotifierState } from '@/core/state';
import { authStateAtom, sessionUserAtom, type SessionUser } from '@/features/auth';
import { expoLocation } from '@/platform/location';
import { preferencesStore } from '@/platform/preferences_store';

import { isCalendarEnabled } from '@/features/job_core';
import {
  JobSortPrefsController,
  OpenJobsSortController,
  type JobSortPrefsDeps,
  type JobSortPrefsState,
  type OpenJobsSortState,
} from './job_sort_prefs_controller';

export interface JobSortSettings {
  readonly calendarOn: boolean;
  readonly officeSortChangedAt?: string;
  readonly officeSort?: string;
}

export function jobSortSettings(user: SessionUser | undefined): JobSortSettings {
  const loaded = !!user && user.tenantConfigLoaded;
  return {
    calendarOn: isCalendarEnabled(user),
    officeSortChangedAt: loaded ? user.mobileJobSortChangedAt : undefined,
    officeSort: loaded ? user.mobileJobSort : undefined,
  };
}

export function jobSortPrefsDepsOf(store: JotaiStore): JobSortPrefsDeps {
  return {
    preferences: preferencesStore,
    settings: () => jobSortSettings(store.get(sessionUserAtom) ?? undefined),
    onSettingsChanged: (listener) => store.sub(authStateAtom, listener),
    // The sort never asks for location itself: the permissions screen does, with its disclosure,
    // and a prompt raised from the list would be answered before the technician reads why.
    currentPositionOrNull: async () =>
      (await expoLocation.readPermission().catch(() => 'denied')) === 'granted'
        ? currentPositionOrFail(expoLocation).catch(() => null)
        : null,
  };
}

const sortPrefs = new WeakMap<JotaiStore, JobSortPrefsController>();
const openJobsSorts = new WeakMap<JotaiStore, OpenJobsSortController>();

/** Made on first use and kept for the life of the store, as the app's one sort preference. */
export function jobSortPrefsControllerOf(store: JotaiStore): JobSortPrefsController {
  let controller = sortPrefs.get(store);
  if (!controller) {
    controller = new JobSortPrefsController(jobSortPrefsDepsOf(store));
    sortPrefs.set(store, controller);
  }
  return controller;
}

export function openJobsSortControllerOf(store: JotaiStore): OpenJobsSortController {
  let controller = openJobsSorts.get(store);
  if (!controller) {
    controller = new OpenJobsSortController(preferencesStore, jobSortPrefsControllerOf(store));
    openJobsSorts.set(store, controller);
  }
  return controller;
}

export function useJobSortPrefs(): {
  controller: JobSortPrefsController;
  state: JobSortPrefsState;
} {
  const controller = jobSortPrefsControllerOf(useStore());
  const state = useNotifierState(controller);
  return { controller, state };
}

export function useOpenJobsSort(): {
  controller: OpenJobsSortController;
  state: OpenJobsSortState;
} {
  const controller = openJobsSortControllerOf(useStore());
  const state = useNotifierState(controller);
  return { controller, state };
}
