// One issued tool: its photo, the units held, its value where prices show, who issued it and
// when, and the request to hand it back. It follows the held list, so an answered request or a
// reload shows here at once.
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { useOverlayStack, useSnackbarHost, useUiTheme } from '@/core/ui';
import { BottomActionBar, SheetButton, useBackActionIfCanPop } from '@/core/ui/screens';
import { useMountedRef } from '@/core/state';
import { canSeePrices, sessionUserAtom } from '@/features/auth';

import { canRequestReturn, type ToolIssuance } from '../model/tool_issuance';
import { ToolIssuanceDetails, ToolSummaryCard } from '../views/tool_detail_views';
import { myToolsOf } from '../state/my_tools_notifier';
import { requestToolReturn } from './tool_detail_flow';
import { useMyTools } from './use_my_tools';

export interface ToolDetailScreenProps {
  /**
   * The record as it stood when the screen was opened. It supplies the id to look up, and is drawn
   * itself only while the held list has no record with that id.
   */
  readonly issuance: ToolIssuance;
}

export function ToolDetailScreen({ issuance: passed }: ToolDetailScreenProps) {
  const { tokens } = useUiTheme();
  const onBack = useBackActionIfCanPop();
  const stack = useOverlayStack();
  const host = useSnackbarHost();
  // The hand-back goes on after the press handler returns. requestToolReturn reads this ref after
  // each wait, so an unmounted screen neither sends the request nor shows the snackbar.
  const mounted = useMountedRef();
  const user = useAtomValue(sessionUserAtom);
  const { notifier, state } = useMyTools();
  // The list's record wins over the passed one, so when submitReturnRequest replaces it there, the
  // pending notice appears and the button is judged on the new record. The fallback covers an
  // empty list, as during a reload or before the first answer.
  const issuance = myToolsOf(state).items.find((item) => item.id === passed.id) ?? passed;
  // ToolSummaryCard formats the value without checking it, so the null test has to stay here
  // beside the permission test.
  const showValue = user !== null && canSeePrices(user) && issuance.monetaryValue !== null;

  return (
    <View testID="tool-detail-screen" style={[styles.fill, { backgroundColor: tokens.background }]}>
      <ScrollView contentContainerStyle={styles.list}>
        <ToolSummaryCard issuance={issuance} showValue={showValue} onBack={onBack} />
        <ToolIssuanceDetails issuance={issuance} />
      </ScrollView>
      {canRequestReturn(issuance) ? (
        <BottomActionBar>
          <SheetButton
            testID="tool-request-return"
            look="primary"
            icon="assignment-return"
            busy={state.submitting}
            disabled={state.submitting}
            label={t('tools.detail.requestReturn')}
            onPress={() => void requestToolReturn({ stack, host, notifier, mounted }, issuance)}
          />
        </BottomActionBar>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: 24 },
});
