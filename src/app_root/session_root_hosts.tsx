import { useRouter } from 'expo-router';

import { OfflineStripHost, WAITING_ROUTE } from '@/core/offline/screens';

/** The offline host's work over the root's frame: the senders, the strip, the first-time sheet. */
export function SessionOfflineStrip({
  pathname,
  onStripShown,
}: {
  readonly pathname: string | null;
  readonly onStripShown: (shown: boolean) => void;
}) {
  const router = useRouter();
  return (
    <OfflineStripHost
      pathname={pathname}
      openWaiting={() => router.push(WAITING_ROUTE)}
      onStripShown={onStripShown}
    />
  );
}
