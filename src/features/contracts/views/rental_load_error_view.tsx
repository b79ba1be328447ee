// A rental read that failed, told by its cause: an office too new for this app asks for an
// update, a refused account has no retry, anything else can be tried again.
import { t } from '@/core/i18n';
import { apiProblemOf, userMessageForError } from '@/core/network';
import { useUiTheme } from '@/core/ui';

import { RentalFormatError } from '../model/rental_format_error';
import { RentalStatePanel } from './rental_state_panel';

export function RentalLoadErrorView({
  error,
  fallback,
  retry,
}: {
  error: unknown;
  fallback: string;
  retry: () => void;
}) {
  const { scheme, tokens } = useUiTheme();
  const { status, code } = apiProblemOf(error);
  if (status === 404 || error instanceof RentalFormatError)
    return (
      <RentalStatePanel
        icon="system-update"
        accent={tokens.warningStrong}
        title={t('contracts.rentalLoad.updateTitle')}
        lines={[t('contracts.rentalLoad.updateWhy'), t('contracts.rentalLoad.updateAsk')]}
      />
    );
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
