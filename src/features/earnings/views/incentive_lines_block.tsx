// The lines block of an incentive's job sheet, over the asynchronous read of its lines: a spinner
// the first time, the lines kept while they are read again, and a failure shown even over lines
// read before (an old list must not pass for the current one). The data view is the sheet's.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { useUiTheme } from '@/core/ui';

import { IncentiveErrorPanel } from './incentive_panels';

/** The lines as their read stands: loading, read (perhaps being read again) or failed. */
export type IncentiveLinesValue<P> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: P; readonly refreshing?: boolean }
  | { readonly state: 'hasError'; readonly error: unknown; readonly previous?: P };

export interface IncentiveLinesBlockProps<P> {
  readonly lines: IncentiveLinesValue<P>;
  /** The incentive sheet's data view of the lines (title, lines, total). */
  readonly dataView: (page: P) => ReactNode;
  /** Reads the lines of this incentive again. */
  readonly onRetry: () => void;
}

export function IncentiveLinesBlock<P>({ lines, dataView, onRetry }: IncentiveLinesBlockProps<P>) {
  const { scheme } = useUiTheme();
  if (lines.state === 'loading')
    return (
      <View style={styles.loading} testID="incentive-lines-loading">
        <ActivityIndicator size="small" color={scheme.primary} />
      </View>
    );
  if (lines.state === 'hasError')
    return (
      <IncentiveErrorPanel
        testID="incentive-lines"
        title={t('myIncentives.lines.loadError')}
        message={userMessageForError(lines.error, t('myIncentives.loadError.fallback'))}
        retry={onRetry}
      />
    );
  return <>{dataView(lines.data)}</>;
}

const styles = StyleSheet.create({
  loading: { paddingTop: 16, alignItems: 'center' },
});
