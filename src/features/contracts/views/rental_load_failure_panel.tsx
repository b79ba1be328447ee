// A rental read that failed, told by its cause: an office that lacks the endpoint asks for an
// update, a refused account has no retry, anything else (an answer the phone cannot read among it)
// can be tried again. Each says the failure's own message under its title.
import { t } from '@/core/i18n';
import { apiProblemOf, isEndpointMissing, userMessageForError } from '@/core/network';
import { useUiTheme } from '@/core/ui';

import { RentalStatePanel } from './rental_state_panel';
import { RentalsUpdateNeededView } from './rentals_update_needed_view';

export function RentalLoadFailurePanel({
  error,
  fallback,
  retry,
}: {
  error: unknown;
  fallback: string;
  retry: () => void;
}) {
  const { scheme, tokens } = useUiTheme();
  if (isEndpointMissing(error)) return <RentalsUpdateNeededView />;
  const { status, code } = apiProblemOf(error);
  const message = userMessageForError(error, fallback);
  if (status === 403 && code !== 'MODULE_NOT_ENABLED')
    return (
      <RentalStatePanel
        icon="lock"
        accent={tokens.warningStrong}
        title={t('contracts.rentalStates.noAccessTitle')}
        lines={[message]}
      />
    );
  return (
    <RentalStatePanel
      icon="cloud-off"
      accent={scheme.error}
      title={t('contracts.rentalStates.loadFailedTitle')}
      lines={[message]}
      retry={retry}
    />
  );
}
