// Setting the pin of a customer's address to where the technician stands: confirm, one fresh
// high-accuracy fix, the write, then the job read again so the card shows the new pin. Every way
// out frees the button; nothing is written or shown once the card has gone.
import type { AxiosInstance } from 'axios';

import { LocationUnavailableError, TimeoutError } from '@/core/capture';
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { userMessageForError } from '@/core/network';
import type { PositionFix } from '@/platform/location';
import { patchCustomerAddressLocation } from '../../api/address_pin_api';

export interface AddressPinTarget {
  readonly jobId: string;
  readonly addressId: string;
  readonly addressText: string | null;
  readonly hasPin: boolean;
}

/** The job's address as the customer card shows it; a pin needs both coordinates. */
export function addressPinTargetOf(job: {
  readonly id: string;
  readonly customerAddressId: string | null;
  readonly customerAddress: string | null;
  readonly customerLat: number | null;
  readonly customerLng: number | null;
}): AddressPinTarget {
  return {
    jobId: job.id,
    addressId: job.customerAddressId ?? '',
    addressText: job.customerAddress?.trim() ? job.customerAddress.trim() : null,
    hasPin: job.customerLat !== null && job.customerLng !== null,
  };
}

export interface AddressPinOutcomeMessage {
  readonly kind: 'success' | 'error';
  readonly text: string;
  /** Offered when only the phone's settings can mend it. */
  readonly openSettings?: boolean;
}

export interface PinAddressDeps {
  readonly http: () => AxiosInstance;
  readonly confirm: (target: AddressPinTarget, siteCheckIn: boolean) => Promise<boolean>;
  readonly position: () => Promise<PositionFix>;
  /** Reads the job again; the transient error text it left, or none when it read. */
  readonly reloadJob: () => Promise<string | null>;
  readonly refreshJobList: () => void;
  readonly siteCheckIn: () => boolean;
  readonly isShown: () => boolean;
  readonly setBusy: (busy: boolean) => void;
  readonly show: (message: AddressPinOutcomeMessage) => void;
}

export function pinFailureMessage(failure: unknown): AddressPinOutcomeMessage {
  if (failure instanceof LocationUnavailableError) {
    switch (failure.reason) {
      case 'serviceDisabled':
        return { kind: 'error', text: t('jobs.location.serviceDisabled') };
      case 'permissionDenied':
        return { kind: 'error', text: t('jobs.location.denied') };
      case 'permissionPermanentlyDenied':
        return { kind: 'error', text: t('jobs.location.deniedForever'), openSettings: true };
    }
  }
  if (failure instanceof TimeoutError) return { kind: 'error', text: t('jobs.location.timeout') };
  return { kind: 'error', text: userMessageForError(failure, t('jobs.detail.address.pinFailed')) };
}

export async function pinAddressHere(
  target: AddressPinTarget,
  deps: PinAddressDeps,
): Promise<void> {
  const siteCheckIn = deps.siteCheckIn();
  const confirmed = await deps.confirm(target, siteCheckIn);
  if (!confirmed || !deps.isShown()) return;
  deps.setBusy(true);
  try {
    const fix = await deps.position();
    await patchCustomerAddressLocation(
      { http: deps.http() },
      target.addressId,
      fix.latitude,
      fix.longitude,
    );
    if (!deps.isShown()) return;
    const reloadError = await deps.reloadJob();
    if (!deps.isShown() || reloadError !== null) return;
    deps.refreshJobList();
    deps.show({ kind: 'success', text: t('jobs.detail.address.pinSaved') });
  } catch (failure) {
    log(
      'Jobs',
      'debug',
      `Address pin error: ${failure instanceof Error ? failure.message : 'failed'}`,
    );
    if (deps.isShown()) deps.show(pinFailureMessage(failure));
  } finally {
    if (deps.isShown()) deps.setBusy(false);
  }
}
