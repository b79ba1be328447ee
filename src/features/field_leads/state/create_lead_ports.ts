// The capture page's controller wired to the app: the session's required fields, the lead list,
// the device's position and camera, the uploads, the outbox and the page's own messages.
import type { useRouter } from 'expo-router';
import type { createStore } from 'jotai';

import { newUuidV4 } from '@/core/ids';
import { networkStateProvider } from '@/core/network';
import {
  hasOutboxStorageRoom,
  offlineFeatureOn,
  outboxSenderProvider,
  outboxSenderSoon,
  OutboxStorageFullError,
} from '@/core/offline';
import { savedOnPhoneNote, showStorageFullSheet } from '@/core/offline/screens';
import {
  showErrorSnackbar,
  showSuccessSnackbar,
  type OverlayStack,
  type SnackbarController,
} from '@/core/ui';
import { compressForUpload } from '@/core/upload';
import { sessionControllerAtom, sessionUserAtom } from '@/features/auth';
import { expoLocation } from '@/platform/location';

import { fieldLeadsRepositoryProvider } from '../api/field_leads_repository';
import { geocodingRepositoryProvider } from '../api/geocoding_repository';
import {
  currentLeadPosition,
  leadErrorText,
  takeLeadPhotoProvider,
  uploadLeadPhotoProvider,
} from '../api/lead_photo_services';
import { CreateLeadController } from './create_lead_controller';
import { fieldLeadsProvider } from './field_leads_providers';

/**
 * Builds the capture controller and hands it closures over the app's store, router and messages.
 * The closures read the store when they are called, not when the page opens, so a change of user,
 * offline switch or network counts from the next call on. Storage room, the full-storage sheet and
 * the network reading are shared between the photo check and the submit.
 */
type Store = ReturnType<typeof createStore>;

/** How long a submit waits for the phone's store to open before it sends directly. */
const outboxOpeningWaitMs = 10_000;
type Router = ReturnType<typeof useRouter>;

/**
 * Without a snackbar or stack the page still works: the snackbar is passed on as null, and without
 * a stack the full-storage sheet is skipped.
 */
export interface CreateLeadPageParts {
  readonly store: Store;
  readonly router: Router;
  readonly snackbar: SnackbarController | null;
  readonly stack: OverlayStack | null;
  readonly scrollToLostReason: () => void;
}

export function createLeadControllerFor(p: CreateLeadPageParts): CreateLeadController {
  const { store, snackbar, stack } = p;
  // The closures below need the controller before it exists, so it starts as null and shown
  // answers false until the constructor has returned.
  let controller: CreateLeadController | null = null;
  const shown = () => controller?.isShown ?? false;
  // The reading is taken on request; subscribe registers nothing, so a listener given to it is not
  // called when the network changes.
  const network = {
    current: () => store.get(networkStateProvider),
    subscribe: () => () => undefined,
  };
  // Callers get a promise in both cases, already settled when there is no stack to show the sheet
  // on.
  const storageFull = () =>
    stack
      ? showStorageFullSheet(stack, () => p.router.push('/waiting-to-send'))
      : Promise.resolve();
  controller = new CreateLeadController({
    ui: {
      showError: (text) => showErrorSnackbar(snackbar, text),
      showSuccess: (text) => showSuccessSnackbar(snackbar, text),
      showSavedOnPhone: () => savedOnPhoneNote(snackbar),
      showWaitingToSend: () => void storageFull(),
      // A page opened without history, as from a deep link, has nothing to go back to. It is
      // replaced by the list, so that going back does not return to the finished capture.
      close: () => {
        if (p.router.canGoBack()) p.router.back();
        else p.router.replace('/field-leads');
      },
      scrollToLostReason: p.scrollToLostReason,
    },
    shown,
    // With nobody signed in, no field is required by the tenant.
    requiredKeys: () => store.get(sessionUserAtom)?.fieldLeadRequiredFields ?? [],
    listSaving: () => store.get(fieldLeadsProvider).state.saving,
    position: () => currentLeadPosition(expoLocation),
    errorText: leadErrorText,
    now: () => new Date(),
    newKey: newUuidV4,
    // The offline switch is read first, so with offline mode off a submit does not wait for the
    // store. If no sender is there after the ten seconds, null sends the capture directly.
    outbox: async () => {
      if (!store.get(offlineFeatureOn)) return null;
      const sender = await outboxSenderSoon(store, outboxOpeningWaitMs);
      return sender ? (draft) => sender.enqueueOutboxAction(draft, true) : null;
    },
    isStorageFull: (e) => e instanceof OutboxStorageFullError,
    // Any state other than 'online' counts as no network, which decides what a submit does when
    // storage is full.
    networkOnline: () => network.current() === 'online',
    compress: compressForUpload,
    upload: (bytes, name) => store.get(uploadLeadPhotoProvider)(bytes, name),
    // Goes through the same provider whose saving flag listSaving reads.
    createLead: (values, media, key) =>
      store.get(fieldLeadsProvider).createLead(values, media, key),
    // Only brings the tenant's list up to date for the next page; the office's answer already
    // marked the fields on this one, so a failed reload changes nothing here.
    refreshTenantConfig: () =>
      void store
        .get(sessionControllerAtom)
        ?.refreshTenantConfig()
        .catch(() => undefined),
    // With offline mode off, photos are not held in the outbox, so its room is not asked about.
    hasPhotoRoom: () =>
      store.get(offlineFeatureOn)
        ? hasOutboxStorageRoom({
            store,
            network,
            sender: store.get(outboxSenderProvider),
            isMounted: shown,
            showStorageFullSheet: storageFull,
          })
        : Promise.resolve(true),
    takePhoto: (source) => store.get(takeLeadPhotoProvider)(source),
    activeFields: () => store.get(fieldLeadsRepositoryProvider).fetchActiveLeadFields(),
    geocode: (lat, lng) => store.get(geocodingRepositoryProvider).reverseGeocode(lat, lng),
  });
  return controller;
}
