// The web build is served, not installed: no store to ask and no package to read.
import { PlatformChannelError } from '../method_channel_errors';

import { NoUpdateSourceError, type AppUpdatePlatform } from './app_update_types';
import { openExternal } from './open_external';

export const appUpdatePlatform: AppUpdatePlatform = {
  checkForUpdate: async () => {
    throw new PlatformChannelError('ERROR_API_NOT_AVAILABLE', 'No update source on the web build');
  },
  performImmediateUpdate: async () => {
    throw new PlatformChannelError('ERROR_API_NOT_AVAILABLE', 'No update source on the web build');
  },
  installedPackage: async () => {
    throw new NoUpdateSourceError();
  },
  openExternal,
};
