// The customer's acceptance taken on the doorstep, with the signer's name, a note, the signature
// and the phone's position, and what the decline sheet shares with it. Each sheet closes with the
// answered estimate. A stale revision reloads the estimate and says so; an answer whose outcome is
// unknown reads the estimate again and counts as done when it landed.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { getCurrentPositionOrNull } from '@/core/capture';
import { t } from '@/core/i18n';
import { apiErrorCodeOf, isHttpFailure, userMessageForError } from '@/core/network';
import { withOpacity } from '@/core/theme';
import { useUiTheme, type OverlayHandle, type OverlayStack } from '@/core/ui';
import { showAppBottomSheet, SheetHeader } from '@/core/ui/screens';
import { exportSignatureDataUrl, SignatureController, SignatureField } from '@/core/signature';
import { useMountedRef } from '@/core/state';
import { expoLocation, type PositionFix } from '@/platform/location';

import type { Estimate } from '../model/estimate';
import type { ScopeEstimatesRepository } from '../state/estimate_reads';
import { estimateSummaryLine } from '../model/estimate_texts';
import {
  AcceptWhenWherePills,
  AnswerErrorText,
  answerSheetStyles,
  EstimateUpdatedBanner,
  retryCodePoint,
} from '../views/answer_sheet_parts';
import { RowButton } from '../views/estimate_row';

const positionWaitMs = 5_000;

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

export type AnswerFailureOutcome =
  | { readonly done: Estimate }
  | { readonly reloaded: Estimate }
  | { readonly message: string; readonly retry: boolean };

/** An answer lost on the way or a failure of the office: the same tap may still land it. */
const mayHaveBeenLost = (error: unknown) =>
  !isHttpFailure(error) || !error.response || error.response.status > 499;

/**
 * The outcome of a failed answer: done when it landed, a reloaded estimate after a stale
 * revision, or a message; the customer's other answer already given offers no retry.
 */
export async function afterAnswerFailure(
  api: Pick<ScopeEstimatesRepository, 'fetchEstimate' | 'reloadEstimateAfterError'>,
  estimate: Estimate,
  error: unknown,
  wanted: 'accepted' | 'declined',
): Promise<AnswerFailureOutcome> {
  if (apiErrorCodeOf(error) === 'ESTIMATE_REVISION_STALE') {
    try {
      return { reloaded: await api.fetchEstimate(estimate.id) };
    } catch (readError) {
      return { message: userMessageForError(readError), retry: false };
    }
  }
  const again = await api.reloadEstimateAfterError(estimate.id, error);
  if (again?.status === wanted) return { done: again };
  const other = wanted === 'accepted' ? 'declined' : 'accepted';
  if (again?.status === other)
    return { message: t('core.network.estimateAlreadyAnswered'), retry: false };
  return { message: userMessageForError(error), retry: mayHaveBeenLost(error) };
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

/** The signer's name: the estimate's contact, its customer, the opener's suggestion, else empty. */
export const signerNameOf = (estimate: Estimate, suggestedName?: string | null) =>
  estimate.contactName || estimate.customerName || suggestedName || '';

/** What stops the acceptance before anything is sent: the signature first, then an empty name. */
export function acceptRefusal(hasStrokes: boolean, name: string): string | null {
  if (!hasStrokes) return 'estimates.accept.signFirst';
  if (name.trim() === '') return 'estimates.accept.nameRequired';
  return null;
}

function AcceptSheet({
  handle,
  api,
  estimate: first,
  currency,
  suggestedName,
  onBusy,
}: AnswerSheetProps) {
  const { scheme } = useUiTheme();
  const [estimate, setEstimate] = useState(first);
  const [name, setName] = useState(() => signerNameOf(first, suggestedName));
  const [note, setNote] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [updated, setUpdated] = useState(false);
  const [saving, setSavingState] = useState(false);
  const [retryMode, setRetryMode] = useState(false);
  const [position, setPosition] = useState<PositionFix | null | 'locating'>('locating');
  const [signature] = useState(() => new SignatureController());
  const lookup = useRef<Promise<PositionFix | null> | null>(null);
  const shown = useMountedRef();
  const setSaving = (value: boolean) => {
    onBusy?.(value);
    setSavingState(value);
  };
  useTicker(tickerMs);
  // A stroke answers the "sign first" message.
  useEffect(() => signature.onStrokeEnd(() => setError(null)), [signature]);
  useEffect(() => {
    const running = getCurrentPositionOrNull(expoLocation, positionWaitMs);
    lookup.current = running;
    void running.then((fix) => {
      if (shown.current) setPosition(fix);
    });
  }, [shown]);

  const submit = async () => {
    if (saving) return;
    const refusal = acceptRefusal(signature.isNotEmpty, name);
    if (refusal) return setError(t(refusal));
    setSaving(true);
    setError(null);
    setRetryMode(false);
    const dataUrl = await exportSignatureDataUrl(signature);
    // The position is sent with the answer: the lookup started at open is waited for.
    const fix = await (lookup.current ?? Promise.resolve(null));
    if (!shown.current) return;
    if (!dataUrl) {
      setError(t('estimates.accept.signFirst'));
      setSaving(false);
      return;
    }
    try {
      const accepted = await api.acceptEstimate(estimate, {
        name: name.trim(),
        note: note.trim(),
        signaturePngBase64: dataUrl.slice(dataUrl.indexOf(',') + 1),
        signedAt: new Date(),
        position: fix
          ? { latitude: fix.latitude, longitude: fix.longitude, accuracy: fix.accuracy }
          : null,
      });
      handle.close(accepted);
    } catch (failure) {
      const outcome = await afterAnswerFailure(api, estimate, failure, 'accepted');
      if (!shown.current) return;
      if ('done' in outcome) return handle.close(outcome.done);
      if ('reloaded' in outcome) {
        // The office changed the quotation: the customer signs the new total, by the same name.
        setEstimate(outcome.reloaded);
        setUpdated(true);
        signature.clear();
      } else {
        setError(outcome.message);
        setRetryMode(outcome.retry);
      }
      setSaving(false);
    }
  };

  const field = [answerSheetStyles.input, { color: scheme.onSurface, borderColor: scheme.outline }];
  return (
    <ScrollView contentContainerStyle={answerSheetStyles.sheet} keyboardShouldPersistTaps="handled">
      <SheetHeader
        title={t('estimates.accept.title')}
        subtitle={estimateSummaryLine(estimate, currency)}
      />
      {updated ? <EstimateUpdatedBanner testID="estimate-accept-updated" /> : null}
      <AcceptWhenWherePills position={position} />
      <Text style={[styles.label, { color: withOpacity(scheme.onSurface, 0.7) }]}>
        {t('estimates.accept.name')}
      </Text>
      <TextInput
        testID="estimate-accept-name"
        value={name}
        onChangeText={setName}
        editable={!saving}
        maxLength={120}
        autoCapitalize="words"
        style={field}
      />
      <Text style={[styles.label, { color: withOpacity(scheme.onSurface, 0.7) }]}>
        {t('estimates.accept.note')}
      </Text>
      <TextInput
        testID="estimate-accept-note"
        value={note}
        onChangeText={setNote}
        editable={!saving}
        maxLength={500}
        autoCapitalize="sentences"
        style={field}
        multiline
      />
      <SignatureField
        testID="estimate-accept-signature"
        label={t('estimates.accept.signHere')}
        controller={signature}
        onChanged={() => setError(null)}
      />
      <AnswerErrorText testID="estimate-accept-error" text={error} />
      <RowButton
        testID="estimate-accept-save"
        label={t(retryMode ? 'common.retry' : 'estimates.accept.save')}
        codePoint={retryMode ? retryCodePoint : 63030}
        tall
        filled
        busy={saving}
        onPress={() => void submit()}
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
});
