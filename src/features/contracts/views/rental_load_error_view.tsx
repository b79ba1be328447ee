// A rental read that failed, told by its cause: an office too new for this app asks for an
// update, a refused account has no retry, anything else can be tried again.
import { t } from '@/core/i18n';
import { apiProblemOf, userMessageForError } from '@/core/network';
import { useUiTheme } from '@/core/ui';

import { RentalFormatError } from '../model/rental_format_error';
import { RentalStatePanel } from './rental_state_panel';
import { RentalsUpdateNeededView } from './rentals_update_needed_view';

export function RentalLoadErrorView({
  error,
  fallback,
  retry,
}: {
  error: unknown;
  fallback: string;
  retry: () => void;
}) {
  const { scheme } = useUiTheme();
  const { status, code } = apiProblemOf(error);
  // A path the office does not know, or a method it does not take there (405).
  if (status === 404 || status === 405 || error instanceof RentalFormatError)
    return <RentalsUpdateNeededView />;
  if (status === 403 && code !== 'MODULE_NOT_ENABLED')
    return (
      <RentalStatePanel
        icon="lock"
        accent={scheme.error}
        title={t('contracts.rentalLoad.noAccessTitle')}
        lines={[t('contracts.rentalLoad.noAccessWhy')]}
      />
    );
  return (
    <RentalStatePanel
      icon="cloud-off"
      accent={scheme.error}
      title={userMessageForError(error, fallback)}
      retry={retry}
    />
  );
}
