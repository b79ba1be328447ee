// The customer card's "set pin here" button, for users who may edit customers.
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { currentPositionOrFail } from '@/core/capture';
import { t } from '@/core/i18n';
import { useMountedRef } from '@/core/state';
import {
  MaterialIcon,
  showErrorSnackbar,
  showSuccessSnackbar,
  useOverlayStack,
  useSnackbarHost,
  useUiTheme,
} from '@/core/ui';
import { hasPermission, sessionUserAtom } from '@/features/auth';
import { expoLocation } from '@/platform/location';
import { devicePermissions } from '@/platform/permissions';

import { confirmDialog } from '@/features/job_core/screens';
import { liveJobDetailController, scopeHttpOf, liveJobListController } from '@/features/job_core';
import {
  pinAddressHere,
  type AddressPinOutcomeMessage,
  type AddressPinTarget,
} from '../../state/address_pin/pin_address_here';

/** The pin's outcome as a snackbar; a refused location permission offers the app's settings. */
function showPinOutcome(
  snackbars: ReturnType<typeof useSnackbarHost>,
  message: AddressPinOutcomeMessage,
): void {
  if (message.kind === 'success') showSuccessSnackbar(snackbars, message.text);
  else
    showErrorSnackbar(
      snackbars,
      message.text,
      message.openSettings
        ? {
            actionLabel: t('jobs.location.openSettings'),
            onAction: () => void devicePermissions.openAppSettings(),
          }
        : {},
    );
}

/**
 * Draws the button and hands the work to pinAddressHere. Most of what that routine needs is passed
 * as functions, so the session's http client, the position and the mounted state are looked up
 * when a step asks for them and not when the button was drawn.
 */
export function AddressPinButton(target: AddressPinTarget) {
  const user = useAtomValue(sessionUserAtom);
  const store = useStore();
  const overlays = useOverlayStack();
  const snackbars = useSnackbarHost();
  const { scheme } = useUiTheme();
  const [busy, setBusy] = useState(false);
  const shown = useMountedRef();
  // This return has to stay below the hooks: a user's permissions can change while the button is
  // mounted, and React needs the same hooks on every render.
  if (!user || !hasPermission(user, 'customers.edit', false)) return null;
  const run = () =>
    void pinAddressHere(target, {
      http: () => scopeHttpOf(store).http,
      confirm: (pin, siteCheckIn) => confirmPin(overlays, pin, siteCheckIn, scheme.onSurface),
      position: () => currentPositionOrFail(expoLocation),
      // Gives null when no detail controller is live for this job. Otherwise the load is awaited
      // first, so the message returned is the one in the controller's state after this reload.
      reloadJob: async () => {
        const controller = liveJobDetailController(target.jobId);
        if (!controller) return null;
        await controller.loadJobDetail();
        return controller.state.message;
      },
      // Started without waiting, and skipped when no job list is live in this store.
      refreshJobList: () => void liveJobListController(store)?.refreshJobList(),
      // Read through a cast and compared with true, so a missing flag or any other value counts as
      // off.
      siteCheckIn: () => (user as { customerSiteCheckIn?: unknown }).customerSiteCheckIn === true,
      // Reads the ref at the moment of asking, so the answer is still right after an awaited step
      // during which the user left the screen.
      isShown: () => shown.current,
      setBusy,
      show: (message) => showPinOutcome(snackbars, message),
    });
  // Busy is tested first, so the saving text replaces both the set and the update wording until
  // the run ends. The same flag disables the button, which keeps a second press from starting
  // another run.
  const label = busy
    ? t('jobs.detail.address.savingPin')
    : target.hasPin
      ? t('jobs.detail.address.updatePin')
      : t('jobs.detail.address.setPin');
  return (
    <Pressable
      testID="address-pin-button"
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={run}
      style={styles.button}
    >
      {busy ? (
        <ActivityIndicator size={16} color={scheme.primary} />
      ) : (
        <MaterialIcon name="place" size={18} color={scheme.primary} />
      )}
      <Text style={[styles.label, { color: scheme.primary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Resolves to the user's answer. The text colour comes in as an argument because this is a plain
 * function called from a press and cannot use the theme hook. The title tells replacing a pin from
 * setting a first one, and the address is quoted only when there is one.
 */
function confirmPin(
  overlays: ReturnType<typeof useOverlayStack>,
  target: AddressPinTarget,
  siteCheckIn: boolean,
  textColour: string,
): Promise<boolean> {
  return confirmDialog(overlays, {
    testID: 'address-pin-confirm',
    title: t(
      target.hasPin
        ? 'jobs.detail.address.confirmUpdateTitle'
        : 'jobs.detail.address.confirmSetTitle',
    ),
    yes: t('jobs.detail.address.confirmAction'),
    noTestID: 'address-pin-cancel',
    yesTestID: 'address-pin-yes',
    body: (
      <>
        <Text style={[styles.body, { color: textColour }]}>
          {target.addressText
            ? t('jobs.detail.address.confirmBodyWithAddress', { address: target.addressText })
            : t('jobs.detail.address.confirmBody')}
        </Text>
        {siteCheckIn ? (
          <Text style={[styles.body, styles.gap, { color: textColour }]}>
            {t('jobs.detail.address.confirmCheckInNote')}
          </Text>
        ) : null}
      </>
    ),
  });
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 4,
  },
  label: { fontSize: 13, fontWeight: '700' },
  body: { fontSize: 14, lineHeight: 20 },
  gap: { marginTop: 12 },
});
