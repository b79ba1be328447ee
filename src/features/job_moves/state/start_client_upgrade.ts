// The job bar's update notice: a button of this tenant needs a newer app. The update service says
// which update is needed and starts it; only an update that is unavailable or failed is reported.
import { t } from '@/core/i18n';
import { showErrorSnackbar, type SnackbarController } from '@/core/ui';
import { appDisplayName } from '@/features/app_display_name';
import type { ClientAppUpdateResult, InAppUpdateService } from '@/features/updates';

export async function startClientUpgrade(
  service: InAppUpdateService,
  snackbar: SnackbarController | null,
  isMounted: () => boolean = () => true,
): Promise<ClientAppUpdateResult> {
  let result: ClientAppUpdateResult;
  try {
    result = await service.startRequiredUpdate();
    if (result === 'playStoreUpdateRequired') result = await service.openStorePage();
    else if (result === 'externalUpdateRequired') result = await service.openDownloadPage();
  } catch {
    result = 'failed';
  }
  if (isMounted() && (result === 'unavailable' || result === 'failed'))
    showErrorSnackbar(
      snackbar,
      t(
        result === 'unavailable' ? 'clientUpgrade.updateUnavailable' : 'clientUpgrade.updateFailed',
        {
          app: appDisplayName(),
        },
      ),
    );
  return result;
}
