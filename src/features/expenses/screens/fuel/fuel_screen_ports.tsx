// What both fuel screens take from the app around them: the photo source and camera, the photo
// check sheet, the misread report sent in the background, and the odometer card's controller.
import { useRouter } from 'expo-router';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { buildVersion } from '@/core/config';
import { t } from '@/core/i18n';
import type { JotaiStore } from '@/core/offline';
import { useNotifierState } from '@/core/state';
import {
  showErrorSnackbar,
  showSuccessSnackbar,
  useOverlayStack,
  useSnackbarHost,
  type OverlayStack,
  type SnackbarController,
} from '@/core/ui';
import { showSwipeSheet, useReducedMotionSetting } from '@/core/ui/screens';
import { compressForUpload } from '@/core/upload';
import { sessionEpochProvider } from '@/features/auth';
import { selectionHaptic } from '@/platform/haptics';

import { galleryPhotosAllowed } from '../expense_photo_source';
import { expensesNotifierOf } from '../../state/expenses_session';
import {
  expensePhotoCaptureOf,
  expenseMoneyFormsOf,
  supportTicketsOf,
} from '../../state/expenses_store_api';
import type { FuelText } from '../../model/fuel_gps';
import type { FuelScreenName } from '../../model/fuel/misread_report';
import type { OdometerPhotoReading } from '../../model/fuel/odometer';
import type { FuelFormBase, FuelFormDeps, FuelFormState } from '../../state/fuel/fuel_form_base';
import { sendMisreadReport } from '../../state/fuel/misread_sender';
import { OdometerEntryController } from '../../state/fuel/odometer_entry_controller';
import type { PhotoCheckChoice } from '../../state/fuel/photo_check_gate';
import { OdometerPhotoSourceSheet } from '../../views/fuel/odometer_photo_source_sheet';
import { PhotoCheckSheet } from '../../views/fuel/photo_check_sheet';

export const fuelText = (text: FuelText) => t(text.key, text.args);

/** Closes the screen once: back where it came from, else the expenses tab. */
export function useCloseOnce(): () => void {
  const router = useRouter();
  // The state initializer runs once per mount, so each render gets the same function and the same
  // closed flag. The flag is a plain variable and flips at once: if two callers close in the same
  // tick, only the first navigates, and a second back can't pop the screen underneath.
  const [close] = useState(() => {
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      // With no history, as when the screen is the first one opened, back has nowhere to go.
      // Replace then also keeps this screen out of the history.
      if (router.canGoBack()) router.back();
      else router.replace('/expenses' as never);
    };
  });
  return close;
}

export interface FuelOverlayHolder {
  readonly stack: OverlayStack | null;
  readonly snackbars: SnackbarController | null;
}

/** The screen's overlays, read by the controller's callbacks at the moment they run. */
export function useFuelOverlayHolder(): FuelOverlayHolder {
  const stack = useOverlayStack();
  const snackbars = useSnackbarHost();
  // The ref carries the newest stack and snackbar host, and the effect refreshes it after a render
  // that changed either one.
  const latest = useRef<FuelOverlayHolder>({ stack, snackbars });
  useEffect(() => {
    latest.current = { stack, snackbars };
  }, [stack, snackbars]);
  // The holder's identity never changes, so controllers built once can keep it. Its getters look
  // into the ref on each access. Copying holder.stack into a variable early would freeze that
  // value, so callbacks read it when they need it.
  const [holder] = useState<FuelOverlayHolder>(() => ({
    get stack() {
      return latest.current.stack;
    },
    get snackbars() {
      return latest.current.snackbars;
    },
  }));
  return holder;
}

/** The parts of a fuel form's deps that come from the store and the overlays. */
export function fuelFormDeps(
  store: JotaiStore,
  holder: FuelOverlayHolder,
  close: () => void,
  report: { screen: FuelScreenName; date: () => Date; expenseId?: string },
): FuelFormDeps {
  const notifier = expensesNotifierOf(store);
  // Taken once, when the form's deps are built, and compared later by valid(). If the epoch was 3
  // then and is 4 when a report ends, valid() is false and no thanks appear in the new session.
  const mark = store.get(sessionEpochProvider);
  const valid = () => notifier.isMounted && store.get(sessionEpochProvider) === mark;
  return {
    notifier,
    forms: expenseMoneyFormsOf(store),
    // Unlike mark above, this reads the epoch afresh on each call, so the form can take its own
    // mark and compare it later.
    signInMark: () => store.get(sessionEpochProvider),
    close,
    showError: (text) => showErrorSnackbar(holder.snackbars, fuelText(text)),
    askPhotoCheck: async (photoReading, typedKm, photoAllowed) => {
      // Null stands for no answer, both when there is no overlay stack to show the sheet on and
      // when the sheet closes without a choice.
      if (!holder.stack) return null;
      const answer = await showSwipeSheet<PhotoCheckChoice>(holder.stack, (handle) => (
        <PhotoCheckSheet
          photoReading={photoReading}
          typedKm={typedKm}
          photoAllowed={photoAllowed}
          onAnswer={(choice) => handle.close(choice)}
        />
      ));
      return answer ?? null;
    },
    sendMisreadReport: (reading: OdometerPhotoReading, typedKm: number) => {
      // The host is picked up when sending begins, because the form may close while the report is
      // still on its way.
      const snackbars = holder.snackbars;
      // Not awaited, so the form's own step doesn't wait for the report.
      void sendMisreadReport(
        {
          service: supportTicketsOf(store),
          isValid: valid,
          screen: report.screen,
          photo: reading.photo,
          photoReading: reading.reading,
          typedReading: typedKm,
          date: report.date(),
          expenseId: report.expenseId ?? null,
          appVersion: buildVersion,
          screenshot: null,
        },
        {
          compress: (bytes) => compressForUpload(bytes),
          // Waiting and the clock are passed in as functions, so the sender itself depends on no
          // real timer.
          sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
          nowMs: () => Date.now(),
        },
      ).then((sent) => {
        // The thanks need both a sent report and an unchanged session. A report that wasn't sent
        // ends without a message here.
        if (sent && valid()) showSuccessSnackbar(snackbars, t('expenses.photoCheck.reportThanks'));
      });
    },
  };
}

/** The odometer card's controller, wired to the form's km text, photo and photo check. */
export function useOdometerEntry<S extends FuelFormState>(
  form: FuelFormBase<S>,
  holder: FuelOverlayHolder,
) {
  const store = useStore();
  // Built once per mount and bound to the first form and holder passed in. Its callbacks read
  // form.state and the holder when they run, so they see current values, but a different form
  // passed on a later render would not be picked up.
  const [entry] = useState(
    () =>
      new OdometerEntryController({
        kmText: () => form.state.kmText,
        writeKmText: (text) => form.setKmText(text),
        onPhotoChanged: (bytes) => form.setPhoto(bytes),
        onReading: (reading) => form.setReading(reading),
        chooseSource: async () => {
          // Where gallery photos aren't allowed there is nothing to choose, so the camera is used
          // without showing the sheet.
          if (!galleryPhotosAllowed(store)) return 'camera';
          // Null means no source was chosen, the same result as closing the sheet without a pick.
          if (!holder.stack) return null;
          const source = await showSwipeSheet<'camera' | 'gallery'>(
            holder.stack,
            (handle) => <OdometerPhotoSourceSheet onPick={(s) => handle.close(s)} />,
            { shape: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } },
          );
          return source ?? null;
        },
        take: (source) => {
          const capture = expensePhotoCaptureOf(store);
          return source === 'camera'
            ? capture.capturePhotoStamped({ title: t('expenses.odometer.cameraTitle') })
            : capture.pickGalleryPhoto();
        },
        // The notifier is looked up from the store at each call rather than kept from when the
        // entry was built.
        analyze: (photo) => expensesNotifierOf(store).fuelTrips.analyzeOdometerPhoto(photo),
        haptic: selectionHaptic,
        showCameraError: () =>
          showErrorSnackbar(holder.snackbars, t('expenses.odometer.couldntOpenCamera')),
      }),
  );
  // The entry lives as long as the screen and is disposed with it.
  useEffect(() => () => entry.dispose(), [entry]);
  const flags = useNotifierState(entry);
  // A refilled form shows its kept photo.
  const refills = useNotifierState(form, () => form.state.refills);
  // The count is watched, not the photo, so a second refill with the same photo still runs this.
  // At 0 nothing has been refilled and the card is left alone.
  useEffect(() => {
    if (refills > 0) entry.showPhoto(form.state.photo);
  }, [refills, entry, form]);
  // The reading overlay's wheels wait for the platform's reduced-motion answer.
  const reduceMotion = useReducedMotionSetting();
  return { entry, flags, reduceMotion };
}
