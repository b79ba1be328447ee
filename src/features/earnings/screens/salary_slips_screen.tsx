import { TitledPage } from '@/core/routing';

import type { SalarySlipRouteArgs } from '@/core/routing';

export interface SalarySlipsScreenProps {
  readonly args: SalarySlipRouteArgs;
}

/** Titled page with the route's arguments until this screen's own area is built. */
export function SalarySlipsScreen({ args }: SalarySlipsScreenProps) {
  return (
    <TitledPage
      titleKey="earnings.titles.salarySlips"
      testID="salary-slips-screen"
      args={[
        ['routing.args.slipId', args.slipId],
        ['routing.args.periodStart', args.periodStart],
        ['routing.args.periodEnd', args.periodEnd],
        ['routing.args.month', args.month],
        ['routing.args.year', args.year],
      ]}
    />
  );
}
