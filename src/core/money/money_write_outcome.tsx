import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { t } from '@/core/i18n';
import { useMountedRef } from '@/core/state';
import { themeTokensOf, useAppTheme } from '@/core/theme';

import type { MoneyWriteForm } from './money_write_form';
import { savedWriteFieldRows } from './saved_write_fields';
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
 * The form's retry: a write not refused is sent again (its draft through the form), a refused one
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

  const onDone = async () => {
    await retireAcceptedMoneyWrite(state);
    if (form.mounted) form.update((f) => (f.writeKept = false));
    actions.onComplete();
  };
  return (
    <MoneyWriteOutcomePanel
      state={state}
      formContextError={form.refillFailure}
      onDone={onDone}
      onRetry={() => checkKeptWriteAgain(form, state, actions)}
      userMessage={actions.userMessage}
      waitingText={actions.waitingText}
      journalNotice={form.journalNotice !== undefined}
    />
  );
}

export interface MoneyWriteOutcomePanelProps<T> {
  readonly state: MoneyWriteState<T>;
  /** An error met while putting the write back into its form. */
  readonly formContextError?: unknown;
  /** Runs once the write is accepted. */
  readonly onDone: () => Promise<void>;
  /** The host's retry or edit step; without one the panel sends the kept write again itself. */
  readonly onRetry?: () => Promise<void>;
  /** When given, the panel only offers closing. */
  readonly onClose?: () => void;
  readonly userMessage?: (error: unknown) => string;
  /** Said in place of the plain doubt, where the feature sends its kept writes by itself. */
  readonly waitingText?: string;
  readonly journalNotice?: boolean;
  /** Told when the action starts and ends, so the sheet around it refuses to close meanwhile. */
  readonly onBusyChange?: (busy: boolean) => void;
}

export interface OutcomePanelButton {
  readonly label: string;
  readonly disabled: boolean;
}

/** The panel's one button, by the write's status and whether its action runs. */
export function outcomePanelButton<T>(
  state: MoneyWriteState<T>,
  busy: boolean,
  options: { readonly closes: boolean; readonly retries: boolean },
): OutcomePanelButton {
  if (options.closes) return { label: 'common.close', disabled: false };
  const sending = busy || state.status === 'submitting';
  const rejected = isMoneyWriteRejected(state);
  const label = sending
    ? 'common.loading'
    : state.status === 'persisted'
      ? 'common.done'
      : rejected
        ? 'common.edit'
        : 'common.retry';
  const disabled =
    sending ||
    (rejected && !options.retries) ||
    state.status === 'sessionEnded' ||
    !confirmMoneyWriteSession(state);
  return { label, disabled };
}

/** While the action runs the system back is taken here, so the page or sheet stays. */
function useRefuseBackWhileBusy(busy: boolean): void {
  useEffect(() => {
    if (!busy) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, [busy]);
}

function statusLine<T>(props: MoneyWriteOutcomePanelProps<T>): string {
  const { state, userMessage, waitingText } = props;
  if (state.status === 'persisted') return t('moneyWrite.accepted');
  if (state.status === 'ready' && state.error === undefined) return '';
  const failure = moneyWriteErrorText(state, userMessage);
  // Only the plain doubt gives way: a storage failure or a refused retry still says what it is.
  return waitingText !== undefined && failure === t('moneyWrite.unknown') ? waitingText : failure;
}

/** A kept signature or photo; bytes that are no readable image leave no empty box behind. */
function SavedFieldImage({ base64 }: { base64: string }): ReactElement | null {
  const [unreadable, setUnreadable] = useState(false);
  if (unreadable) return null;
  return (
    <Image
      testID="money-write-outcome-image"
      source={{ uri: `data:image/png;base64,${base64}` }}
      style={styles.image}
      resizeMode="contain"
      onError={() => setUnreadable(true)}
    />
  );
}

/** The outcome of one write with the fields it keeps, and the one next step. */
export function MoneyWriteOutcomePanel<T>(props: MoneyWriteOutcomePanelProps<T>): ReactElement {
  const { state, formContextError, onDone, onRetry, onClose, onBusyChange } = props;
  useSyncExternalStore(state.subscribe, state.getRevision, state.getRevision);
  const [busy, setBusy] = useState(false);
  const [actionError, setActionError] = useState<unknown>(undefined);
  const running = useRef(false);
  const mounted = useMountedRef();
  useRefuseBackWhileBusy(busy);
  const theme = useAppTheme();
  const tokens = themeTokensOf(theme);

  const act = async () => {
    if (running.current || state.status === 'submitting') return;
    running.current = true;
    setBusy(true);
    onBusyChange?.(true);
    try {
      if (state.status !== 'persisted') await (onRetry ? onRetry() : resumeMoneyWrite(state));
      if (state.status === 'persisted') await onDone();
    } catch (error) {
      if (mounted.current) setActionError(error);
    } finally {
      running.current = false;
      onBusyChange?.(false);
      if (mounted.current) setBusy(false);
    }
  };
  const button = outcomePanelButton(state, busy, {
    closes: onClose !== undefined,
    retries: onRetry !== undefined,
  });
  const line = statusLine(props);
  const rows = savedWriteFieldRows(moneyWriteDraft(state));
  const ink = { color: theme.colorScheme.onSurface };
  return (
    <ScrollView contentContainerStyle={styles.panel} testID="money-write-outcome">
      <Text style={[styles.title, ink]} testID="money-write-outcome-title">
        {t(onClose ? 'moneyWrite.notSaved' : 'moneyWrite.savedSubmission')}
      </Text>
      {props.journalNotice ? (
        <Text style={[styles.notice, ink]}>{t('moneyWrite.journalReset')}</Text>
      ) : null}
      {line ? (
        <Text style={[styles.message, ink]} testID="money-write-outcome-status">
          {line}
        </Text>
      ) : null}
      {actionError !== undefined || formContextError !== undefined ? (
        <Text style={[styles.notice, ink]} testID="money-write-outcome-context">
          {t('moneyWrite.formContextUnavailable')}
        </Text>
      ) : null}
      <View style={styles.fields} testID="money-write-outcome-fields">
        {rows.map((row, i) =>
          row.kind === 'text' ? (
            <Text key={i} style={[styles.field, ink]}>
              {row.text}
            </Text>
          ) : (
            <SavedFieldImage key={i} base64={row.base64} />
          ),
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        testID="money-write-outcome-action"
        disabled={button.disabled}
        accessibilityState={{ disabled: button.disabled }}
        onPress={() => (onClose ? onClose() : void act())}
        style={[
          styles.button,
          { backgroundColor: tokens.primary },
          button.disabled && styles.buttonDisabled,
        ]}
      >
        <Text style={[styles.buttonText, { color: tokens.onPrimary }]}>{t(button.label)}</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  panel: { padding: 16 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 8 },
  message: { fontSize: 16, marginBottom: 12 },
  notice: { fontSize: 14, marginBottom: 8 },
  fields: { marginVertical: 16 },
  field: { fontSize: 14, paddingVertical: 4 },
  image: { height: 100, width: '100%' },
  button: {
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 8,
  },
  buttonDisabled: { opacity: 0.5 },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
