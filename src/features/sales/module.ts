// What the composition root installs from the counter sale, without its screens.
import type { FeatureModule } from '@/core/feature_module';

import { saleMoneyWrites } from './api/money_write_kinds';

export const salesModule: FeatureModule = {
  name: 'sales',
  moneyWriteKinds: [saleMoneyWrites],
};
