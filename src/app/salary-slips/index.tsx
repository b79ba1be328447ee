import { useLocalSearchParams } from 'expo-router';

import { salarySlipRouteArgs } from '@/core/routing';
import { SalarySlipsScreen } from '@/features/earnings';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function SalarySlipsScreenRoute() {
  const query = useLocalSearchParams<Record<string, string | string[]>>();
  return <SalarySlipsScreen args={salarySlipRouteArgs(query)} />;
}
