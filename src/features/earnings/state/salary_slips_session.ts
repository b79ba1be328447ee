// One slips notifier per screen, over the session's payroll reads, the phone's PDF keeper and the
// signed-in employee.
import type { FeatureStore } from '@/core/feature_module';
import { sessionUserAtom } from '@/features/auth';

import { salarySlipPdfSaver, salarySlipsRepositoryProvider } from '../api/salary_slip_services';
import { SalarySlipsNotifier } from './salary_slips_notifier';

export function newSalarySlipsNotifier(store: FeatureStore): SalarySlipsNotifier {
  return new SalarySlipsNotifier({
    repository: () => store.get(salarySlipsRepositoryProvider),
    savePdf: (name, bytes) => store.get(salarySlipPdfSaver)(name, bytes),
    employeeId: async () => store.get(sessionUserAtom)?.employeeId ?? null,
  });
}
