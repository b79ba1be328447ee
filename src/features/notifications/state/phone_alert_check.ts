// The one answer to "can this phone show job alerts?", shared by the job-alert settings card and
// the permission tiles. Setting the atom drops the answer so the next read asks the phone again;
// both screens do that when the user comes back, usually from the system settings.
import { useSetAtom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { jobAlertsChannelId } from '@/features/notification_service';
import { readAlertPhoneFacts, type AlertPhoneFacts } from '@/platform/job_alert_phone_facts';

import { phoneAlertCheckFromNative, type PhoneAlertCheck } from '../model/phone_alert_check';
import { jobAlertChannel, type JobAlertChannelLike } from './push_sources';

/**
 * The alert service's answer; without one, what the libraries read of the phone over the
 * defaults (full screen, ring volume and ringer mode keep theirs).
 */
export async function readPhoneAlertCheck(
  channel: JobAlertChannelLike = jobAlertChannel,
  libraryFacts: () => Promise<AlertPhoneFacts> = () => readAlertPhoneFacts(jobAlertsChannelId),
): Promise<PhoneAlertCheck> {
  const native = phoneAlertCheckFromNative(await channel.invokeMethod('phoneCheck'));
  if (native.answered) return native;
  return { ...native, ...(await libraryFacts().catch(() => ({}))) };
}

export const phoneAlertCheckProvider = atomWithRefresh<Promise<PhoneAlertCheck>>(() =>
  readPhoneAlertCheck(),
);

/** Only a return to the foreground asks again; going to the background or inactive does not. */
export function refreshPhoneAlertCheckOnResume(state: AppStateStatus, refresh: () => void): void {
  if (state === 'active') refresh();
}

/** The job-alert settings card's lifecycle hook: listens while the card is shown. */
export function usePhoneAlertCheckResumeRefresh(): void {
  const refresh = useSetAtom(phoneAlertCheckProvider);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) =>
      refreshPhoneAlertCheckOnResume(next, refresh),
    );
    return () => subscription.remove();
  }, [refresh]);
}
