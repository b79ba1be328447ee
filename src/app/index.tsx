import { Redirect } from 'expo-router';

import { firstLocation } from '@/core/routing';

// A plain launch ("/") starts on the splash; a deep link opens its own route directly.
export default function LaunchRoute() {
  return <Redirect href={firstLocation('/')} />;
}
