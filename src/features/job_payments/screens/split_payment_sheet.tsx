// The split dialog of a recorded collection: what was collected now, and what becomes due.
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { currencySymbolFor, formatMoneyTrimmed } from '@/core/format';
import { t } from '@/core/i18n';
import { decimalToPlainText, moneyWriteErrorText, resumeMoneyWrite } from '@/core/money';
import { moneyWriteOutcomeView, useSavedSubmissionCardOf } from '@/core/money/screens';
import { userMessageForError } from '@/core/network';
import { useNotifierState } from '@/core/state';
import { useUiTheme } from '@/core/ui';
import { UpgradeBanner } from '@/core/app_shell/screens';

import type { CollectionEntry } from '@/features/job_core';
import { amountOfNumber, isAboveZero } from '../model/payment_amounts';
import { collectionWriteDeps, sessionTest } from './payment_sheet_deps';
import { SplitPaymentModel } from '../state/split_payment_model';

/** The split model of one collection, started while the sheet is open; none without a session. */
function useSplitPaymentModel(
  collection: CollectionEntry,
  onClose: () => void,
): SplitPaymentModel | null {
  // Passed on to build the write deps and the session test, so both look at the same store.
  const store = useStore();
  // The card is read once, when the dialog opens.
  const [card] = useState(useSavedSubmissionCardOf());
  // The initializer runs once per mount, so redraws keep the same model and the amount typed into
  // it. It also means that a different collection or onClose passed later is not taken up; the
  // dialog has to be mounted anew for another collection. Without write deps the model is null.
  const [model] = useState(() => {
    const write = collectionWriteDeps(store, collection.jobId);
    return write ? new SplitPaymentModel(collection, write, sessionTest(store), onClose) : null;
  });
  // Model and card come from state that has no setter, so neither changes after the first render:
  // the model is started once when the dialog mounts and disposed when it goes.
  useEffect(() => {
    if (!model) return;
    void model.start(card);
    return () => model.dispose();
  }, [model, card]);
  // The model stays the same object while its fields change, so its revision is what brings a
  // redraw. The hook is called even without a model, since hooks must run in the same order on
  // each render; the constant 0 stands in then.
  useNotifierState(model, model?.getRevision ?? (() => 0));
  return model;
}

/**
 * Holds no state of its own: typed text goes to the model and comes back as amountText. The field
 * does not listen to the model either, and is redrawn by the sheet above it.
 */
function CollectedNowField({ model }: { readonly model: SplitPaymentModel }) {
  const { scheme } = useUiTheme();
  return (
    <>
      <Text style={[styles.fieldLabel, { color: scheme.onSurfaceVariant }]}>
        {t('jobs.detail.collectedNow')}
      </Text>
      <View style={[styles.field, { borderColor: scheme.outline }]}>
        <Text style={[styles.prefix, { color: scheme.onSurfaceVariant }]}>
          {`${currencySymbolFor(model.currency)} `}
        </Text>
        <TextInput
          testID="split-amount"
          accessibilityLabel={t('jobs.detail.collectedNow')}
          autoFocus
          keyboardType="decimal-pad"
          value={model.amountText}
          editable={!model.locked()}
          onChangeText={(text) => model.setAmount(text)}
          style={[styles.input, { color: scheme.onSurface }]}
        />
      </View>
    </>
  );
}

/** What becomes due after the split, or that the typed amount is too much. */
function SplitRemainderLine({
  model,
  whole,
}: {
  readonly model: SplitPaymentModel;
  /**
   * The collection's full amount, named in the message when the typed one is not valid.
   */
  readonly whole: ReturnType<typeof amountOfNumber>;
}) {
  const { scheme } = useUiTheme();
  const money = (text: string) => formatMoneyTrimmed(model.currency, text);
  const { typed, valid, becomesDue } = model.check();
  // An empty field or a zero gets no message, so the dialog does not open with an error. For a
  // collection of 1000, typing 400 then shows 600 as becoming due, and typing 1000 asks for less
  // than 1,000.
  if (!isAboveZero(typed)) return null;
  return valid && becomesDue ? (
    <Text style={styles.warning} testID="split-becomes-due">
      {t('jobs.detail.willBecomeDue', { amount: money(decimalToPlainText(becomesDue)) })}
    </Text>
  ) : (
    <Text style={{ color: scheme.error }} testID="split-too-much">
      {t('jobs.detail.enterAmountLessThan', { amount: money(decimalToPlainText(whole)) })}
    </Text>
  );
}

function SplitActions({
  model,
  onClose,
}: {
  readonly model: SplitPaymentModel;
  readonly onClose: () => void;
}) {
  const { scheme } = useUiTheme();
  // Busy is tested first, so a retry that is running reads as loading. An unknown outcome changes
  // only the label: the press still goes through the same submit, and canSubmit still decides
  // whether it is allowed.
  const label = model.busy
    ? t('common.loading')
    : model.state.status === 'unknown'
      ? t('common.retry')
      : t('jobs.detail.split');
  return (
    <View style={styles.actions}>
      <Pressable
        accessibilityRole="button"
        disabled={model.busy}
        onPress={onClose}
        style={styles.cancel}
      >
        <Text style={{ color: scheme.primary, fontWeight: '600' }}>{t('common.cancel')}</Text>
      </Pressable>
      <Pressable
        testID="split-submit"
        accessibilityRole="button"
        disabled={!model.canSubmit()}
        onPress={() => void model.submit()}
        style={[
          styles.submit,
          { backgroundColor: scheme.primary, opacity: model.canSubmit() ? 1 : 0.5 },
        ]}
      >
        {model.busy ? <ActivityIndicator color={scheme.onPrimary} /> : null}
        <Text style={{ color: scheme.onPrimary, fontWeight: '700' }}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Draws nothing when there is no model. Otherwise it shows either the outcome of an earlier write
 * or the form, never both.
 */
export function SplitPaymentSheet({
  collection,
  onClose,
  bindCanClose,
}: {
  collection: CollectionEntry;
  onClose: () => void;
  /** Hands the opener the test its dialog asks before back closes it. */
  bindCanClose?: (canClose: () => boolean) => void;
}) {
  const { scheme } = useUiTheme();
  const model = useSplitPaymentModel(collection, onClose);
  // The function handed over reads the model when it is called, so it need not be bound again as
  // the state changes. Closing is refused while the model is busy and also while a write is still
  // in flight after that; without a model both tests pass and back may close. The effect stands
  // above the early return because hooks may not be skipped.
  useEffect(
    () => bindCanClose?.(() => !model?.busy && model?.state.inFlight === undefined),
    [bindCanClose, model],
  );
  if (!model) return null;
  const money = (text: string) => formatMoneyTrimmed(model.currency, text);
  const whole = amountOfNumber(collection.amount);
  // Anything other than null here takes the place of the whole form, upgrade banner and buttons
  // included. The callbacks lead back to the model: going on after the outcome, or refilling the
  // form from a draft.
  const outcome = moneyWriteOutcomeView(model.form, {
    onComplete: () => void model.continueAfterOutcome(),
    onRefill: (draft) => model.refill(draft),
    onSubmitDraft: () => resumeMoneyWrite(model.state),
    userMessage: (e) => userMessageForError(e),
  });
  // Shown only for a rejected write, and only when it differs from the model's own error text, so
  // the same sentence does not appear twice.
  const failure = moneyWriteErrorText(model.state, (e) => userMessageForError(e));
  return (
    <View style={styles.dialog} testID="split-payment-sheet">
      <Text style={[styles.title, { color: scheme.onSurface }]}>
        {t('jobs.detail.splitPaymentTitle')}
      </Text>
      {outcome ?? (
        <View style={styles.body}>
          <UpgradeBanner />
          {model.state.status === 'rejected' && failure !== model.errorText ? (
            <Text style={{ color: scheme.error }}>{failure}</Text>
          ) : null}
          {model.errorText ? (
            <Text style={{ color: scheme.error }} testID="split-error">
              {model.errorText}
            </Text>
          ) : null}
          <Text style={{ color: scheme.onSurfaceVariant }}>
            {t('jobs.detail.splitPaymentBody', { amount: money(decimalToPlainText(whole)) })}
          </Text>
          <CollectedNowField model={model} />
          <SplitRemainderLine model={model} whole={whole} />
          <SplitActions model={model} onClose={onClose} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The dialog frame pads the card already.
  dialog: { gap: 12 },
  title: { fontSize: 18, fontWeight: '700' },
  body: { gap: 10 },
  fieldLabel: { fontSize: 13 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  prefix: { fontSize: 22 },
  // minWidth 0 lets the field shrink to the row instead of widening the dialog.
  input: { flex: 1, minWidth: 0, fontSize: 24, fontFamily: 'monospace', paddingVertical: 10 },
  warning: { color: '#B45309', fontWeight: '600' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12 },
  cancel: { paddingHorizontal: 12, paddingVertical: 12 },
  submit: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 18,
    paddingVertical: 12,
  },
});
