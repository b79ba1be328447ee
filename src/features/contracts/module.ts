// What the composition root installs from this area, without its screens: the root imports this
// file, so the web build's first script does not carry the area's views.
import type { createStore } from 'jotai';

import type { FeatureModule } from '@/core/feature_module';
import { withExtra } from '@/core/routing';
import { amcSaleLauncherProvider } from '@/features/job_amc';

import {
  contractSaleSavedForms,
  rentalSaleMoneyWrites,
  rentCollectionSavedForms,
} from './api/saved_money_forms';
import { rentalStartMoneyWrites, takeBackMoneyWrites } from './api/rental_field_money_writes';
import { wireContractAgreements } from './state/contract_agreement_wiring';
import { contractPlansOpener } from './state/plans_opener_port';

/**
 * The job's AMC offer opens the plans as a page over the job, so the contract sold there comes
 * back to the job's card. The page comes with the screens past sign-in; before they are here the
 * offer opens the plans route.
 */
function wireAmcSaleLauncher(store: ReturnType<typeof createStore>): void {
  store.set(amcSaleLauncherProvider, {
    open: async (prefill, push, stack) => {
      const openContractPlans = contractPlansOpener();
      if (!stack || !openContractPlans) {
        push(withExtra('/contracts/plans', { kind: 'amc', prefill }));
        return null;
      }
      const sold = await openContractPlans(stack, prefill);
      return sold ? { id: sold.id, contractNumber: sold.contractNumber || sold.id } : null;
    },
  });
}

export const contractsModule: FeatureModule = {
  name: 'contracts',
  moneyWriteKinds: [
    contractSaleSavedForms,
    rentalSaleMoneyWrites,
    rentCollectionSavedForms,
    rentalStartMoneyWrites,
    takeBackMoneyWrites,
  ],
  install: (store) => {
    wireAmcSaleLauncher(store);
    wireContractAgreements(store);
  },
};
