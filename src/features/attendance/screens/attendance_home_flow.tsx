// The attendance tab's sequences apart from its layout: the check-in and the fuel trip it may
// start, the check-out with its overtime note and the fuel trip it may stop, and the overtime
// claim sheet. Each step after a wait asks whether the tab is still shown.
import { router } from 'expo-router';
import type { useStore } from 'jotai';

import { t } from '@/core/i18n';
import {
  showAppDialog,
  showSuccessSnackbar,
  type useOverlayStack,
  type useSnackbarHost,
} from '@/core/ui';
import { showAppBottomSheet, showSwipeSheet } from '@/core/ui/screens';
import { sessionUserAtom } from '@/features/auth';
import { preferencesStore } from '@/platform/preferences_store';

import { overtimeMaxHoursOf } from '../model/overtime';
import type { AttendanceController } from '../state/attendance_controller';
import {
  fuelTripSourceOf,
  offerFuelTripStart,
  offerFuelTripStop,
  type FuelOfferContext,
} from '../state/fuel_offers';
import { overtimeDialogDue, submitOvertimeClaim } from '../state/overtime_claim';
import { FuelPrompt } from '../views/fuel_prompt';
import { OvertimeClaimSheet } from '../views/overtime_claim_sheet';
import { OvertimeDialog } from '../views/overtime_dialog';

/**
 * Handed to all three sequences. A null controller ends each of them before anything is sent, and
 * without an overlay stack no dialog or sheet opens.
 */
export interface AttendanceHomeFlowDeps {
  readonly controller: AttendanceController | null;
  readonly store: ReturnType<typeof useStore>;
  readonly stack: ReturnType<typeof useOverlayStack>;
  readonly host: ReturnType<typeof useSnackbarHost>;
  /**
   * A function and not a flag, because each sequence must ask again after a wait; a value taken at
   * the start would be stale by then.
   */
  readonly mounted: () => boolean;
  readonly fuelOn: boolean;
  /** The week's days are read again after a check-in or check-out. */
  readonly invalidateWeek: () => void;
}

/**
 * Built only when an offer is due, after the check-in or check-out has been waited for, so the
 * user is the one in the store at that moment.
 */
function fuelContextOf({
  store,
  stack,
  mounted,
  fuelOn,
}: AttendanceHomeFlowDeps): FuelOfferContext {
  return {
    mounted,
    user: store.get(sessionUserAtom),
    flagOn: fuelOn,
    expenses: fuelTripSourceOf(store),
    // Resolves with the technician's answer, or with undefined when there is no stack to show the
    // sheet on.
    prompt: (kind) =>
      stack
        ? showSwipeSheet<boolean>(
            stack,
            (handle) => <FuelPrompt kind={kind} onAnswer={(accepted) => handle.close(accepted)} />,
            // White, top corners of 20, at most 9/16 of the height (not scroll-controlled).
            {
              backgroundColor: '#FFFFFF',
              shape: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
              scrollControlled: false,
              useSafeArea: true,
              dismissible: true,
              showHandle: false,
            },
          )
        : Promise.resolve(undefined),
    // The cast lets a path known only at run time past the router's typed routes.
    open: (path) => router.push(path as never),
  };
}

/**
 * The order is check-in, the week's days, then the fuel offer. If the tab has gone during the
 * check-in, nothing after it runs, the reload of the week included.
 */
export async function checkIn(deps: AttendanceHomeFlowDeps) {
  const { controller, mounted } = deps;
  if (!controller) return;
  await controller.checkIn();
  if (!mounted()) return;
  deps.invalidateWeek();
  // The state is read after the wait: the outcome is judged from the error and status the
  // controller now holds, so a failed check-in makes no fuel offer.
  const after = controller.state;
  if (!after.error && after.record?.status === 'checked_in')
    await offerFuelTripStart(fuelContextOf(deps));
}

/**
 * The overtime note comes before the fuel offer and is waited for, so the two never lie over each
 * other.
 */
export async function checkOut(deps: AttendanceHomeFlowDeps) {
  const { controller, mounted, stack } = deps;
  if (!controller) return;
  const record = await controller.checkOut();
  if (!mounted()) return;
  deps.invalidateWeek();
  const tenantId = deps.store.get(sessionUserAtom)?.tenantId;
  // The record and the stack are tested first, so the due check, itself a wait, is not started
  // when the dialog could not be shown.
  if (record && stack && (await overtimeDialogDue(preferencesStore, record, tenantId))) {
    if (!mounted()) return;
    await showAppDialog(stack, (handle) => (
      <OvertimeDialog
        hours={record.dayOvertimeHours ?? 0}
        onClose={() => handle.close(undefined)}
      />
    ));
  }
  // Reached with or without the dialog, so it covers both the wait for the due check and the time
  // the dialog stood open.
  if (!mounted()) return;
  const after = controller.state;
  if (!after.error && after.record?.status === 'checked_out')
    await offerFuelTripStop(fuelContextOf(deps));
}

/**
 * Opens the sheet on the record held now. `onSend` takes the record from the sheet instead of
 * closing over this one, since a failed claim can hand back a freshly read record to go on with.
 */
export async function claimOvertime({
  controller,
  store,
  stack,
  host,
  mounted,
}: AttendanceHomeFlowDeps) {
  const record = controller?.state.record;
  if (!controller || !record || !stack) return;
  // The same maximum goes to the sheet and to the submission, so both count against one limit; it
  // is 6 when the user carries none.
  const maxHours = overtimeMaxHoursOf(store.get(sessionUserAtom)?.attendanceOvertimeClaimMaxHours);
  const sent = await showAppBottomSheet<boolean>(stack, (handle) => (
    <OvertimeClaimSheet
      record={record}
      maxHours={maxHours}
      onSend={(r, hours, reason) => submitOvertimeClaim(controller, r, hours, reason, maxHours)}
      onClose={(ok) => handle.close(ok)}
    />
  ));
  // Only an explicit true counts as sent; a sheet closed with no result shows no message.
  if (sent === true && mounted()) showSuccessSnackbar(host, t('attendance.overtimeClaim.sent'));
}
