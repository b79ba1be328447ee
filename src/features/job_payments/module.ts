// What the composition root installs from a job's payments, without their screens: the money
// write kind of a job's payments, dues collections, splits and the AMC money taken on one.
import type { FeatureModule } from '@/core/feature_module';

import { jobPaymentMoneyWrites } from './api/payment_money_writes';

export const jobPaymentsModule: FeatureModule = {
  name: 'job_payments',
  moneyWriteKinds: [jobPaymentMoneyWrites],
};
