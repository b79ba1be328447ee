// What the composition root installs from this area, without its screens: the root imports this
// file, so the web build's first script does not carry the area's views.
import type { FeatureModule } from '@/core/feature_module';
import { provideSavedWriteRetrySteps } from '@/core/saved_writes';

import { isPartDepositPath, partsDepositSavedForms } from './api/saved_money_forms';
import {
  followPartsSession,
  livePartRequestList,
  refreshLiveBelowMinimum,
  refreshLiveHeldParts,
} from './state/parts_session';

/** Pushes that move the technician's stock. */
const stockPushTypes = new Set(['parts_received', 'part_on_order']);

export const partsModule: FeatureModule = {
  name: 'parts',
  routes: [
    '/my-parts',
    '/my-parts/below-minimum',
    '/my-parts/opening-stock',
    '/my-parts/history',
    '/my-parts/request-parts',
    '/my-parts/pick-part',
  ],
  moneyWriteKinds: [partsDepositSavedForms],
  followSession: followPartsSession,
  // A kept write sent again from its sheet may have moved the technician's stock.
  install: (store) =>
    provideSavedWriteRetrySteps(store, {
      refreshBelowMinimumParts: () => refreshLiveBelowMinimum(store),
    }),
  keptWriteSent: (store, { path }) => {
    if (isPartDepositPath(path)) refreshLiveHeldParts(store);
  },
  // Only a list already held is read again: a push never makes a notifier.
  refreshForPushType: (store, type) => {
    if (type === 'parts_below_minimum' || type === 'parts_received') refreshLiveBelowMinimum(store);
    if (!stockPushTypes.has(type)) return;
    refreshLiveHeldParts(store);
    void livePartRequestList(store, 'waiting')?.reloadPartRequests();
  },
};
