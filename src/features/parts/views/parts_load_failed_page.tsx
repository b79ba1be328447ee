// A parts list whose first read failed, in place of the list: what could not be read, why, and a
// retry. It is a page that can always be pulled, so a pull to refresh around it still reads again.
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, type RefreshControlProps } from 'react-native';

import { LoadFailedPanel } from '@/core/ui/screens';

export function PartsLoadFailedPage({
  title,
  message,
  onRetry,
  testID = 'parts-load-failed',
  retryTestID = 'parts-load-failed-retry',
  refreshControl,
}: {
  readonly title: string;
  readonly message: string;
  readonly onRetry: () => void;
  readonly testID?: string;
  readonly retryTestID?: string;
  readonly refreshControl?: ReactElement<RefreshControlProps>;
}) {
  return (
    <ScrollView
      alwaysBounceVertical
      contentContainerStyle={styles.fill}
      {...(refreshControl ? { refreshControl } : {})}
    >
      <LoadFailedPanel
        testID={testID}
        retryTestID={retryTestID}
        icon="error-outline"
        title={title}
        message={message}
        onRetry={onRetry}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1, justifyContent: 'center', padding: 24 },
});
