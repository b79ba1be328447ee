// What the composition root installs from this area, without its screens: the root imports this
// file, so the web build's first script does not carry the area's views.
import type { FeatureModule } from '@/core/feature_module';

import { estimateMoneyWrites } from './api/money_write_kinds';
import { estimateSavedForms } from './api/saved_money_forms';

export const estimatesModule: FeatureModule = {
  name: 'estimates',
  moneyWriteKinds: [estimateMoneyWrites, estimateSavedForms],
};
