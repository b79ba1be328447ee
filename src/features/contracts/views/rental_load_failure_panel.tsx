// What a rental screen shows when its read failed: an office too old for this app (no retry, an
// update is what helps), a refused access (no retry either), or a failure that a retry may mend.
import { t } from '@/core/i18n';
import { apiErrorCodeOf, isEndpointMissing, statusOf, userMessageForError } from '@/core/network';

import { RentalStatePanel } from './rental_state_panel';

const updateBlue = '#2563EB';
const refusedGrey = '#64748B';
const failedRed = '#DC2626';

/** An office that answers but says nothing of handovers is as old as a missing endpoint. */
export function RentalsUpdateNeededView() {
  return (
    <RentalStatePanel
      icon="system-update"
      accent={updateBlue}
      title={t('contracts.rentalStates.updateTitle')}
      lines={[t('contracts.rentalStates.updateWhy'), t('contracts.rentalStates.updateAsk')]}
    />
  );
}

export function RentalLoadFailurePanel({
  error,
  retry,
  fallback,
}: {
  error: unknown;
  retry: () => void;
  fallback: string;
}) {
  if (isEndpointMissing(error)) return <RentalsUpdateNeededView />;
  const message = userMessageForError(error, fallback);
  if (statusOf(error) === 403 && apiErrorCodeOf(error) !== 'MODULE_NOT_ENABLED')
    return (
      <RentalStatePanel
        icon="lock-outline"
        accent={refusedGrey}
        title={t('contracts.rentalStates.noAccessTitle')}
        lines={[message]}
      />
    );
  return (
    <RentalStatePanel
      icon="cloud-off"
      accent={failedRed}
      title={t('contracts.rentalStates.loadFailedTitle')}
      lines={[message]}
      retry={retry}
    />
  );
}
