import { useLocalSearchParams } from 'expo-router';

import { extraOfType, extraParam } from './navigation_extra';
import { queryParam } from './route_args';

/** The current route's extra, only when it has the expected type; anything else counts as absent. */
export function useRouteExtra<T>(isExpected: (value: unknown) => value is T): T | null {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  return extraOfType(queryParam(params[extraParam]), isExpected);
}
