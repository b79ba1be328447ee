// What the composition root installs from this area, without its screens: the root imports this
// file, so the web build's first script does not carry the area's views.
import type { FeatureModule } from '@/core/feature_module';

import { advanceSavedForms, cashDepositMoneyWrites } from './api/saved_money_forms';
import { isAdvanceDecisionType, isPenaltyAddedPush } from './model/push_types';
import { refreshEarningsOnPush } from './state/push_port';

export const earningsModule: FeatureModule = {
  name: 'earnings',
  moneyWriteKinds: [advanceSavedForms, cashDepositMoneyWrites],
  // A new penalty: the penalties page, when open, reads its list and totals again. The office
  // decided an advance: the balance, ledger, policy and list show it.
  refreshForPushType: (store, type) => {
    if (isPenaltyAddedPush(type) || isAdvanceDecisionType(type)) refreshEarningsOnPush(store, type);
  },
};
