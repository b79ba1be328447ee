// The customer's acceptance taken on the doorstep, with the signer's name, a note, the signature
// and the phone's position, and what the decline sheet shares with it. Each sheet closes with the
// answered estimate. A stale revision reloads the estimate and says so; an answer whose outcome is
// unknown reads the estimate again and counts as done when it landed.
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { getCurrentPositionOrNull } from '@/core/capture';
import { t } from '@/core/i18n';
import { useNotifierState } from '@/core/state';
import { withOpacity } from '@/core/theme';
import { useUiTheme, type OverlayHandle, type OverlayStack } from '@/core/ui';
import { showAppBottomSheet, SheetHeader } from '@/core/ui/screens';
import { SignatureField } from '@/core/signature';
import { expoLocation } from '@/platform/location';

import type { Estimate } from '../model/estimate';
import { estimateSummaryLine } from '../model/estimate_texts';
import { AcceptAnswerController } from '../state/accept_answer_controller';
import type { ScopeEstimatesRepository } from '../state/estimate_reads';
import {
  AcceptWhenWherePills,
  AnswerErrorText,
  answerSheetStyles,
  EstimateUpdatedBanner,
  retryCodePoint,
} from '../views/answer_sheet_parts';
import { RowButton } from '../views/estimate_row';

export interface AnswerSheetProps {
  readonly handle: OverlayHandle;
  readonly api: ScopeEstimatesRepository;
  readonly estimate: Estimate;
  readonly currency: string;
  /** A name the opener already knows, after the estimate's own contact and customer. */
  readonly suggestedName?: string | null;
  /** Told while an answer is on its way: the sheet is not dismissed meanwhile. */
  readonly onBusy?: (busy: boolean) => void;
}

/** The sheet's clock pill is kept current while the sheet is open. */
const tickerMs = 20_000;

function useTicker(ms: number) {
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((n) => n + 1), ms);
    return () => clearInterval(timer);
  }, [ms]);
}

function useAcceptAnswer({ handle, api, estimate, suggestedName, onBusy }: AnswerSheetProps) {
  const [controller] = useState(
    () =>
      new AcceptAnswerController(
        {
          api,
          locate: () => getCurrentPositionOrNull(expoLocation),
          onBusy,
          close: (accepted) => handle.close(accepted),
        },
        estimate,
        suggestedName,
      ),
  );
  useEffect(() => {
    controller.locate();
    // A stroke answers the "sign first" message.
    const unsubscribe = controller.signature.onStrokeEnd(() => controller.clearError());
    return () => {
      unsubscribe();
      controller.dispose();
    };
  }, [controller]);
  const state = useNotifierState(controller);
  return { controller, state };
}

function AcceptSheet(props: AnswerSheetProps) {
  const { scheme } = useUiTheme();
  useTicker(tickerMs);
  const { controller, state } = useAcceptAnswer(props);
  const { estimate, saving, retryMode } = state;
  const field = [answerSheetStyles.input, { color: scheme.onSurface, borderColor: scheme.outline }];
  const label = [styles.label, { color: withOpacity(scheme.onSurface, 0.7) }];
  return (
    <ScrollView contentContainerStyle={answerSheetStyles.sheet} keyboardShouldPersistTaps="handled">
      <SheetHeader
        title={t('estimates.accept.title')}
        subtitle={estimateSummaryLine(estimate, props.currency)}
      />
      {state.updated ? <EstimateUpdatedBanner testID="estimate-accept-updated" /> : null}
      <Text style={label}>{t('contracts.sell.signedBy')}</Text>
      <TextInput
        testID="estimate-accept-name"
        value={state.name}
        onChangeText={(text) => controller.setName(text)}
        editable={!saving}
        maxLength={120}
        autoCapitalize="words"
        style={field}
      />
      <Text style={[styles.helper, { color: scheme.onSurfaceVariant }]} numberOfLines={2}>
        {t('contracts.sell.signedByHelper')}
      </Text>
      <SignatureField
        testID="estimate-accept-signature"
        label={t('estimates.accept.signature')}
        controller={controller.signature}
        onChanged={() => controller.clearError()}
      />
      <AcceptWhenWherePills position={state.position} />
      <Text style={label}>{t('estimates.accept.note')}</Text>
      <TextInput
        testID="estimate-accept-note"
        value={state.note}
        onChangeText={(text) => controller.setNote(text)}
        editable={!saving}
        maxLength={500}
        autoCapitalize="sentences"
        style={field}
      />
      <AnswerErrorText testID="estimate-accept-error" text={state.error} />
      <RowButton
        testID="estimate-accept-save"
        label={t(retryMode ? 'common.retry' : 'estimates.accept.save')}
        codePoint={retryMode ? retryCodePoint : 63030}
        tall
        filled
        busy={saving}
        onPress={() => void controller.submit()}
      />
    </ScrollView>
  );
}

export type AnswerSheetArgs = Omit<AnswerSheetProps, 'handle' | 'onBusy'>;

/** Back and a tap beside the sheet are refused while the answer is on its way. */
export function showAnswerSheet(
  stack: OverlayStack,
  testID: string,
  body: (handle: OverlayHandle, onBusy: (busy: boolean) => void) => ReactNode,
): Promise<Estimate | undefined> {
  let busy = false;
  return showAppBottomSheet<Estimate>(
    stack,
    (handle) =>
      body(handle, (value) => {
        busy = value;
      }),
    { testID, canPop: () => !busy },
  );
}

export const showEstimateAcceptSheet = (
  stack: OverlayStack,
  props: AnswerSheetArgs,
): Promise<Estimate | undefined> =>
  showAnswerSheet(stack, 'estimate-accept-sheet', (handle, onBusy) => (
    <AcceptSheet handle={handle} onBusy={onBusy} {...props} />
  ));

const styles = StyleSheet.create({
  label: { fontSize: 13, fontWeight: '600' },
  helper: { fontSize: 12, lineHeight: 16, marginTop: -4 },
});
