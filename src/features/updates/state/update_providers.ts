import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';

import { appUpdatePlatform, type AppUpdatePlatform } from '@/platform/app_update';

import { InAppUpdateService } from './in_app_update_service';
import { storeVersionLookup } from '../api/store_version';
import { defaultUpdateConfig, type UpdateConfig } from '../model/update_config';

export const updateConfigProvider = atom<UpdateConfig>(defaultUpdateConfig);

/** The store and package facilities; tests put their own in the scope. */
export const appUpdatePlatformProvider = atom<AppUpdatePlatform>(appUpdatePlatform);

/** One service for the app run: its flags live as long as the process. */
export const inAppUpdateServiceProvider = atom(
  (get) => new InAppUpdateService(get(appUpdatePlatformProvider), get(updateConfigProvider)),
);

/** Refreshed by the version row's tap, its retry and entering the More tab. */
export const storeVersionProvider = atomWithRefresh((get) =>
  storeVersionLookup({
    service: get(inAppUpdateServiceProvider),
    config: get(updateConfigProvider),
  }),
);
