/*
 * Hands the whole query to salarySlipRouteArgs and gives the salary slips screen its result, so
 * the parameter names are known there and not in this route.
 */
import { useLocalSearchParams } from 'expo-router';

import { salarySlipRouteArgs } from '@/core/routing';

import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const SalarySlipsScreen = signedInScreen((s) => s.SalarySlipsScreen);

export default function SalarySlipsScreenRoute() {
  const query = useLocalSearchParams<Record<string, string | string[]>>();
  return <SalarySlipsScreen args={salarySlipRouteArgs(query)} />;
}
