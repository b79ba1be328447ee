import { useLocalSearchParams } from 'expo-router';

import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const PartHistoryScreen = signedInScreen((s) => s.PartHistoryScreen);

export default function PartHistoryRoute() {
  const { heldPart } = useLocalSearchParams<{ heldPart?: string }>();
  return <PartHistoryScreen heldPartId={heldPart} />;
}
