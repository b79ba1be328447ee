// What the composition root installs from this area, without its screens: the root imports this
// file, so the web build's first script does not carry the area's views.
import type { FeatureModule } from '@/core/feature_module';
import type { MoneyWriteKind } from '@/core/money';

/** Stock writes travel as money writes: the waiting list names them by this title. */
const inventoryMoneyWrites: MoneyWriteKind = {
  name: 'inventory',
  matchesPath: (path) => path.includes('/inventory'),
  titleKey: 'inventory.title',
};

export const inventoryModule: FeatureModule = {
  name: 'inventory',
  moneyWriteKinds: [inventoryMoneyWrites],
};
