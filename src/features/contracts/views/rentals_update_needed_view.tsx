// What My rentals shows for an office that answers without saying which rentals were handed
// over: it is older than this app, and an update, not a retry, is what helps.
import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';

import { RentalStatePanel } from './rental_state_panel';

export function RentalsUpdateNeededView() {
  const { tokens } = useUiTheme();
  return (
    <RentalStatePanel
      icon="system-update"
      accent={tokens.warningStrong}
      title={t('contracts.rentalStates.updateTitle')}
      lines={[t('contracts.rentalStates.updateWhy'), t('contracts.rentalStates.updateAsk')]}
    />
  );
}
