// The opening stock entry: the technician counts what each item held at the start and saves the
// changed counts in one go. Leaving with unsaved counts asks first; a running save holds the
// screen until it answers.
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { readRunning } from '@/core/state';
import { LoadingSpinner, useUiTheme } from '@/core/ui';
import { PageScaffold } from '@/core/ui/screens';

import { canSaveOpeningStock, openingStockChangeCount } from '../model/opening_stock';
import { PartsLoadFailedPage } from '../views/below_minimum_views';
import { OpeningStockList, OpeningStockSaveBar } from '../views/opening_stock_sections';
import { partsFailureText } from '../state/parts_calls';
import { useOpeningStockPage } from './use_opening_stock_page';

export interface OpeningStockScreenProps {
  readonly lineLimit: number;
}

export function OpeningStockScreen({ lineLimit }: OpeningStockScreenProps) {
  const { scheme } = useUiTheme();
  const page = useOpeningStockPage(lineLimit);
  const { state } = page;

  const bottomBar = (
    <OpeningStockSaveBar
      saveError={
        state.saveError
          ? partsFailureText(state.saveError, t('partAssignment.openingStock.saveFailed'))
          : null
      }
      overLimit={openingStockChangeCount(state) > lineLimit}
      lineLimit={lineLimit}
      ready={canSaveOpeningStock(state, lineLimit)}
      saving={state.saving}
      onSave={() => void page.save()}
    />
  );
  if (!page.enabled)
    return (
      <View
        style={[styles.centre, { backgroundColor: scheme.surface }]}
        testID="opening-stock-screen"
      >
        <LoadingSpinner />
      </View>
    );
  return (
    <PageScaffold
      testID="opening-stock-screen"
      title={t('partAssignment.openingStock.title')}
      subtitle={t('partAssignment.openingStock.subtitle')}
      body={<OpeningStockBody page={page} />}
      bottomBar={readRunning(state.read) || state.read.status === 'error' ? undefined : bottomBar}
    />
  );
}

/** The counts, or the spinner or the failure of their read. */
function OpeningStockBody({ page }: { page: ReturnType<typeof useOpeningStockPage> }) {
  const { state } = page;
  // A read again after a failure shows the spinner, as the first one does.
  if (readRunning(state.read))
    return (
      <View style={styles.centre} testID="opening-stock-loading">
        <LoadingSpinner />
      </View>
    );
  if (state.read.status === 'error')
    return (
      <PartsLoadFailedPage
        title={t('partAssignment.openingStock.loadFailed')}
        message={userMessageForError(state.read.error)}
        onRetry={() => void page.controller.load()}
      />
    );
  return (
    <OpeningStockList
      rows={state.rows}
      saving={state.saving}
      canRemove={page.canRemove}
      rowActions={page.rowActions}
      onAddPart={() => void page.addPart()}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
});
