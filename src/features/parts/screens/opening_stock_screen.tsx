// The opening stock entry: the technician counts what each item held at the start and saves the
// changed counts in one go. Leaving with unsaved counts asks first; a running save holds the
// screen until it answers.
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { readRunning, useNotifierState } from '@/core/state';
import { LoadingSpinner, useUiTheme } from '@/core/ui';
import { PageScaffold } from '@/core/ui/screens';

import {
  canSaveOpeningStock,
  openingStockChangeCount,
  type OpeningStockRow,
} from '../model/opening_stock';
import type { OpeningStockController } from '../state/opening_stock_controller';
import { PartsLoadFailedPage } from '../views/parts_load_failed_page';
import { OpeningStockRowView } from '../views/opening_stock_rows';
import {
  OpeningStockList,
  OpeningStockSaveBar,
  type OpeningStockRowActions,
} from '../views/opening_stock_sections';
import { partsFailureText } from '../state/parts_calls';
import { useOpeningStockPage } from './use_opening_stock_page';

/**
 * The largest number of changed counts one save may carry. With 200, a change count of 200 is
 * within the limit and 201 raises the over-limit notice in the save bar.
 */
export interface OpeningStockScreenProps {
  readonly lineLimit: number;
}

/**
 * Wires the page hook to the scaffold. The hook owns the state, the controller and the actions;
 * this component turns them into the save bar's props and leaves the choice of spinner, failure or
 * list to `OpeningStockBody`.
 */
export function OpeningStockScreen({ lineLimit }: OpeningStockScreenProps) {
  const { scheme } = useUiTheme();
  const page = useOpeningStockPage(lineLimit);
  const { state } = page;

  // Built on every draw but handed to the scaffold only once the read has succeeded, so nobody can
  // save counts that were never loaded.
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
  // Until the page is enabled there is no title, list or save bar, just a spinner. It carries the
  // same test id as the full page, so finding that id does not prove the counts are on screen.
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
  const { state, controller, canRemove, rowActions, addPart } = page;
  // Kept stable on purpose: the state changes with each keystroke, and a new function on each draw
  // would reach the list as a changed prop and draw it again. Both callbacks also stand above the
  // early returns below, because React needs the same hooks in the same order on every draw.
  const renderRow = useCallback(
    (itemId: string, disabled: boolean, skipOffscreen: boolean) => (
      <OpeningStockRowSlot
        controller={controller}
        itemId={itemId}
        disabled={disabled}
        skipOffscreen={skipOffscreen}
        canRemove={canRemove}
        rowActions={rowActions}
      />
    ),
    [controller, canRemove, rowActions],
  );
  const onAddPart = useCallback(() => void addPart(), [addPart]);
  // A read again after a failure shows the spinner, as the first one does.
  if (readRunning(state.read))
    return (
      <View style={styles.centre} testID="opening-stock-loading">
        <LoadingSpinner />
      </View>
    );
  // The screen leaves out the save bar on these same two conditions, a running read and a failed
  // one. Change them together, or the bar could appear under a spinner or a failure.
  if (state.read.status === 'error')
    return (
      <PartsLoadFailedPage
        title={t('partAssignment.openingStock.loadFailed')}
        message={userMessageForError(state.read.error)}
        onRetry={() => void page.controller.load()}
      />
    );
  // The list receives ids and not rows, so a changed count stays out of its props. Taking an item
  // away changes the ids, and then the list does draw again.
  return (
    <OpeningStockList
      itemIds={controller.itemIds}
      saving={state.saving}
      renderRow={renderRow}
      onAddPart={onAddPart}
    />
  );
}

/** One item's card, drawn from its own row: a keystroke in another card leaves it alone. */
const OpeningStockRowSlot = memo(function OpeningStockRowSlot({
  controller,
  itemId,
  disabled,
  skipOffscreen,
  canRemove,
  rowActions,
}: {
  /**
   * Every prop here must keep its identity between keystrokes, or `memo` lets the slot draw again
   * with each change elsewhere on the page.
   */
  readonly controller: OpeningStockController;
  readonly itemId: string;
  readonly disabled: boolean;
  readonly skipOffscreen: boolean;
  readonly canRemove: (row: OpeningStockRow) => boolean;
  readonly rowActions: OpeningStockRowActions;
}) {
  // Selects this one row from the controller. With three items listed, clearing the count of the
  // second gives a new row to its slot alone, and the other two cards stay as they are.
  const row = useNotifierState(controller, () => controller.rowOf(itemId));
  // An item taken away may leave its slot mounted for a moment with no row behind it; it then
  // draws nothing.
  if (!row) return null;
  // The three handlers are passed on as they came, not wrapped in a closure per row, so they do
  // not count as changed props for the card. `canRemove` is asked with the current row each time
  // the slot draws.
  return (
    <OpeningStockRowView
      row={row}
      disabled={disabled}
      skipOffscreen={skipOffscreen}
      removable={canRemove(row)}
      onCount={rowActions.count}
      onStep={rowActions.step}
      onRemove={rowActions.remove}
    />
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
});
