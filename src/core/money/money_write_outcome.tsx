import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';

import type { MoneyWriteForm } from './money_write_form';
import type { JsonObject } from './money_operation';
import {
  confirmMoneyWriteSession,
  isMoneyWriteRejected,
  moneyWriteDraft,
  moneyWriteErrorText,
  resumeMoneyWrite,
  retireAcceptedMoneyWrite,
  type MoneyWriteState,
} from './money_write_state';

export interface MoneyWriteOutcomeActions {
  /** Ends the form's work, for example closes it. */
  onComplete: () => void;
  /** Puts a draft back into the fields. */
  onRefill: (draft: JsonObject | undefined) => void | Promise<void>;
  /** Sends the form's write with the given draft. */
  onSubmitDraft: (draft: JsonObject) => Promise<unknown>;
  /** Maps a failure to its user text; the API layer's failure texts. */
  userMessage?: (error: unknown) => string;
  /** A refused write's button reads "Edit": it reopens the form filled from the write. */
  editsRefused?: boolean;
  /**
   * What an unconfirmed write says instead of the general doubt, where the form's feature sends
   * its kept writes by itself (the office answers a write it already has by its key).
   */
  waitingText?: string;
}

export function useMoneyWriteForm<T>(form: MoneyWriteForm<T>): number {
  return useSyncExternalStore(form.subscribe, form.getRevision, form.getRevision);
}

function Progress(): ReactElement {
  return (
    <View style={styles.centre} testID="money-write-progress">
      <ActivityIndicator />
    </View>
  );
}

/** What the form shows in place of its fields, or null while the fields are shown. */
export function moneyWriteOutcomeView<T>(
  form: MoneyWriteForm<T>,
  actions: MoneyWriteOutcomeActions,
): ReactElement | null {
  if (form.restoring) return <Progress />;
  if (!form.writeKept && form.state.status !== 'unknown') return null;
  return <MoneyWriteOutcome form={form} actions={actions} />;
}

/** A kept write whose form asked for its draft back refills the fields once, then shows them. */
function useRefillWhenPending<T>(form: MoneyWriteForm<T>, actions: MoneyWriteOutcomeActions) {
  const { state } = form;
  useEffect(() => {
    if (!form.refillPending || form.refillRunning) return;
    form.update((f) => {
      f.refillPending = false;
      f.refillRunning = true;
    });
    const refill = async () => {
      try {
        if (form.mounted && confirmMoneyWriteSession(state))
          await actions.onRefill(moneyWriteDraft(state));
        if (form.mounted && confirmMoneyWriteSession(state))
          form.update((f) => (f.writeKept = false));
      } catch (error) {
        form.update((f) => (f.refillFailure = error));
      } finally {
        if (form.mounted) form.update((f) => (f.refillRunning = false));
      }
    };
    void refill();
  });
}

/**
 * "Check again": a write not refused is sent again (its draft through the form), a refused one
 * puts its draft back into the fields, and a settled one gives the fields back.
 */
async function checkKeptWriteAgain<T>(
  form: MoneyWriteForm<T>,
  state: MoneyWriteState<T>,
  actions: MoneyWriteOutcomeActions,
): Promise<void> {
  if (!isMoneyWriteRejected(state)) {
    const draft = moneyWriteDraft(state);
    if (draft === undefined) await resumeMoneyWrite(state);
    else await actions.onSubmitDraft(draft);
  }
  if (form.mounted && isMoneyWriteRejected(state) && confirmMoneyWriteSession(state)) {
    await actions.onRefill(moneyWriteDraft(state));
    if (form.mounted && confirmMoneyWriteSession(state)) form.update((f) => (f.writeKept = false));
  }
  if (form.mounted && state.status === 'ready') form.update((f) => (f.writeKept = false));
}

function MoneyWriteOutcome<T>({
  form,
  actions,
}: {
  form: MoneyWriteForm<T>;
  actions: MoneyWriteOutcomeActions;
}): ReactElement {
  useMoneyWriteForm(form);
  const { state } = form;

  useRefillWhenPending(form, actions);

  if (form.refillPending || form.refillRunning) return <Progress />;

  const onAccepted = async () => {
    await retireAcceptedMoneyWrite(state);
    actions.onComplete();
  };
  const checkAgain = () => checkKeptWriteAgain(form, state, actions);

  return (
    <MoneyWriteOutcomePanel
      state={state}
      form={form}
      onAccepted={onAccepted}
      onCheckAgain={checkAgain}
      userMessage={actions.userMessage}
      editsRefused={actions.editsRefused}
      waitingText={actions.waitingText}
    />
  );
}

interface PanelProps<T> {
  state: MoneyWriteState<T>;
  form: MoneyWriteForm<T>;
  onAccepted: () => Promise<void>;
  onCheckAgain: () => Promise<void>;
  userMessage?: (error: unknown) => string;
  editsRefused?: boolean;
  waitingText?: string;
}

function OutcomeButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** The panel's one action: a spinner while sending, done once saved, else check again or dismiss. */
function OutcomeAction<T>({
  state,
  form,
  onAccepted,
  onCheckAgain,
  editsRefused,
}: Pick<PanelProps<T>, 'state' | 'form' | 'onAccepted' | 'onCheckAgain'> & {
  editsRefused: boolean;
}): ReactElement | null {
  if (state.status === 'submitting') return <ActivityIndicator />;
  if (state.status === 'persisted')
    return <OutcomeButton label={t('moneyWrite.done')} onPress={() => void onAccepted()} />;
  if (state.status === 'unknown' || state.status === 'rejected')
    return (
      <OutcomeButton
        label={
          editsRefused && isMoneyWriteRejected(state)
            ? t('common.edit')
            : t('moneyWrite.checkAgain')
        }
        onPress={() => void onCheckAgain()}
      />
    );
  if (state.status === 'ready')
    return (
      <OutcomeButton
        label={t('moneyWrite.dismiss')}
        onPress={() => form.update((f) => (f.writeKept = false))}
      />
    );
  return null;
}

/** The outcome of a kept write: saved, refused, or not confirmed yet with a way to check again. */
export function MoneyWriteOutcomePanel<T>({
  state,
  form,
  onAccepted,
  onCheckAgain,
  userMessage,
  editsRefused = false,
  waitingText,
}: PanelProps<T>): ReactElement {
  const persisted = state.status === 'persisted';
  const failure =
    persisted || state.status === 'ready' ? '' : moneyWriteErrorText(state, userMessage);
  // Only the plain doubt gives way: a storage failure or a refused retry still says what it is.
  const message = persisted
    ? t('moneyWrite.saved')
    : waitingText !== undefined && failure === t('moneyWrite.unknown')
      ? waitingText
      : failure;
  return (
    <View style={styles.panel} testID="money-write-outcome">
      {form.journalNotice ? (
        <Text style={styles.notice}>{t('moneyWrite.journalReset')}</Text>
      ) : null}
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {form.refillFailure !== undefined ? (
        <Text style={styles.notice}>
          {moneyWriteErrorText(
            { ...state, error: form.refillFailure } as MoneyWriteState<T>,
            userMessage,
          )}
        </Text>
      ) : null}
      <OutcomeAction
        state={state}
        form={form}
        onAccepted={onAccepted}
        onCheckAgain={onCheckAgain}
        editsRefused={editsRefused}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  panel: { padding: 16, gap: 12 },
  message: { fontSize: 16 },
  notice: { fontSize: 14 },
  button: {
    alignSelf: 'flex-start',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 8,
    borderWidth: 1,
  },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
