// The page of "/jobs/create": a technician's own job, laid out by the tenant's form schema and sent
// as a money write, so a kept write found at open is shown (and checked again) before a new one.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { t } from '@/core/i18n';
import {
  isMoneyWriteLocked,
  isMoneyWriteRejected,
  moneyWriteErrorText,
  resumeMoneyWrite,
} from '@/core/money';
import { moneyWriteOutcomeView, useMoneyWriteForm } from '@/core/money/screens';
import { userMessageForError } from '@/core/network';
import { useNotifierState } from '@/core/state';
import { showErrorSnackbar, useUiTheme } from '@/core/ui';
import { UpgradeBanner } from '@/core/app_shell/screens';
import {
  BottomActionBar,
  PageScaffold,
  useLeaveGuard,
  useMissingFieldScroll,
} from '@/core/ui/screens';

import { canCreateJobs, sessionUserAtom } from '@/features/auth';
import { creationFormFieldList, jobCreationSettings } from '@/features/job_core';

import { JobCreateFormBody } from './job_create_form_body';
import {
  categoriesLoadable,
  configLoadable,
  fieldsLoadable,
  useJobCreateSetup,
  useJobRightsSettled,
} from '../state/job_create_setup';

/** The form is tied to the session it opens under, so it waits until a reload has restored it. */
export function JobCreatePage({ savedSubmissionId }: { savedSubmissionId?: string }) {
  const user = useAtomValue(sessionUserAtom);
  const rightsSettled = useJobRightsSettled();
  // A user who may create jobs goes straight on. One who may not waits until the rights have
  // settled, so that a right still being restored is not answered with a refusal; once settled,
  // the next screen shows that refusal.
  if (!user || (!canCreateJobs(user) && !rightsSettled))
    return (
      <PageScaffold
        title={t('jobs.create.appBarTitle')}
        body={
          <View style={styles.centre}>
            <ActivityIndicator testID="job-create-rights-loading" />
          </View>
        }
        testID="job-create-screen"
      />
    );
  return <JobCreateSessionScreen savedSubmissionId={savedSubmissionId} />;
}

/**
 * Decides what the page shows, in a fixed order: the outcome of a kept write, then an ended
 * session, then a missing right, and last the form. The hooks stand above these early returns
 * because React needs them to run in the same order on each render.
 */
function JobCreateSessionScreen({ savedSubmissionId }: { savedSubmissionId?: string }) {
  const setup = useJobCreateSetup(savedSubmissionId);
  const { money, write, submission, finish, snackbar } = setup;
  useMoneyWriteForm(money);
  const submissionState = useNotifierState(submission);
  const user = useAtomValue(sessionUserAtom);

  const { attach } = setup;
  // The function from the setup is itself the effect, so anything it returns is run as the
  // cleanup. It runs again only when its identity changes.
  useEffect(attach, [attach]);

  // Remembers the last error seen, so a rerun caused by a new snackbar object does not show the
  // same message twice. When the error goes back to null the memory is cleared too, and the same
  // text can be shown again after a later attempt.
  const shownError = useRef<string | null>(null);
  useEffect(() => {
    const error = submissionState.error;
    if (error !== null && error !== shownError.current) showErrorSnackbar(snackbar, error);
    shownError.current = error;
  }, [submissionState.error, snackbar]);

  const title = t('jobs.create.appBarTitle');
  // Gives a view while the money write has something to settle, and nothing when the form may
  // show.
  const outcome = moneyWriteOutcomeView(money, {
    onComplete: () => void finish(write.result),
    // The draft goes back into the form together with the write's error, so the reason comes along
    // with the values.
    onRefill: (draft) => setup.form.refill(draft, write.error),
    onSubmitDraft: () => resumeMoneyWrite(write),
    userMessage: userMessageForError,
  });
  // Stands before the session and rights checks, so a write that needs settling is shown even to a
  // user who has since lost the right to create jobs.
  if (outcome) return <PageScaffold title={title} body={outcome} testID="job-create-screen" />;
  if (!setup.isCurrent())
    return (
      <PageScaffold
        title={title}
        body={<Text style={styles.centreText}>{t('moneyWrite.sessionEnded')}</Text>}
        testID="job-create-screen"
      />
    );
  // The outer page also lets through a user whose rights settled without this one, and a right can
  // be withdrawn while the screen is open. Both cases end here.
  if (!user || !canCreateJobs(user))
    return <PageScaffold title={title} body={<AccessDenied />} testID="job-create-screen" />;
  return <JobCreateFormPage setup={setup} title={title} />;
}

/**
 * Takes the failure as an unknown value and leaves the wording to the shared error texts, with a
 * fallback sentence for this form.
 */
function CreateLoadError({ failure, onRetry }: { failure: unknown; onRetry: () => void }) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.centre} testID="job-create-load-error">
      <View style={[styles.badge, { backgroundColor: scheme.surfaceContainerHighest }]}>
        <MaterialIcons name="cloud-off" size={36} color={scheme.onSurfaceVariant} />
      </View>
      <Text style={[styles.centreText, styles.loadErrorTitle, { color: scheme.onSurface }]}>
        {t('jobs.create.formLoadError.title')}
      </Text>
      <Text style={[styles.centreText, { color: scheme.onSurfaceVariant }]}>
        {userMessageForError(failure, t('jobs.create.formLoadError.fallback'))}
      </Text>
      <Pressable
        accessibilityRole="button"
        testID="job-create-retry"
        onPress={onRetry}
        style={[styles.retry, { backgroundColor: scheme.primary, borderColor: scheme.primary }]}
      >
        <Text style={{ color: scheme.onPrimary, fontWeight: '600' }}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The look and the use of the button are steered apart. While the settings load it is disabled and
 * half transparent; during a submit it is disabled at full strength.
 */
function CreateSubmitBar({
  enabled,
  dimmed,
  saving,
  onSubmit,
}: {
  enabled: boolean;
  /** Dimmed until the form's settings are read; a running submit only disables it. */
  dimmed: boolean;
  /**
   * Narrower than being disabled: while the form is submitting but the submission itself is not,
   * the button takes no press yet still shows its usual icon and text.
   */
  saving: boolean;
  onSubmit: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <BottomActionBar>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={onSubmit}
        testID="job-create-submit"
        style={[styles.submit, { backgroundColor: scheme.primary, opacity: dimmed ? 0.5 : 1 }]}
      >
        {saving ? (
          <ActivityIndicator size="small" color={scheme.onPrimary} />
        ) : (
          <MaterialIcons name="send" size={20} color={scheme.onPrimary} />
        )}
        <Text style={[styles.submitText, { color: scheme.onPrimary }]}>
          {saving ? t('jobs.create.submitCtaSaving') : t('jobs.create.submitCta')}
        </Text>
      </Pressable>
    </BottomActionBar>
  );
}

/** The form once its fields and settings are read, above a refused write's reason. */
function JobCreateFormScroll({
  write,
  locked,
  ...body
}: ComponentProps<typeof JobCreateFormBody> & {
  write: ReturnType<typeof useJobCreateSetup>['write'];
}) {
  const { scheme } = useUiTheme();
  // The missing field's key goes in, and out come the refs for the scroll view and its content,
  // plus a maker of refs that the body hangs on its fields. The content ref must stay on the view
  // that wraps them.
  const { scroll, content, fieldRef } = useMissingFieldScroll(body.state.missingField);
  // Taps are still handled while the keyboard is open, so a choice needs no extra tap to close it
  // first. When locked, the whole scroll view takes no touches, which also stops scrolling by
  // hand.
  return (
    <ScrollView
      ref={scroll}
      keyboardShouldPersistTaps="handled"
      pointerEvents={locked ? 'none' : 'auto'}
      testID="job-create-form"
    >
      <View ref={content} style={styles.content}>
        <UpgradeBanner />
        {isMoneyWriteRejected(write) ? (
          <Text style={[styles.refused, { color: scheme.error }]} testID="job-create-refused">
            {moneyWriteErrorText(write, userMessageForError)}
          </Text>
        ) : null}
        <JobCreateFormBody {...body} locked={locked} fieldRef={fieldRef} />
      </View>
    </ScrollView>
  );
}

/** The form's fields, its settings and the job categories, and whether the form can show. */
function useJobCreateReads() {
  const fields = useAtomValue(fieldsLoadable);
  const config = useAtomValue(configLoadable);
  const categories = useAtomValue(categoriesLoadable);
  // A failed field read wins over failed settings, and one failure is enough even while the other
  // read still runs. Failed categories are left out, as the category field shows that itself.
  const failure =
    fields.status === 'error' ? fields.error : config.status === 'error' ? config.error : null;
  // Both reads must hold a value. Categories that are loading or failed become null here, and a
  // submit then sends that null along.
  const loaded =
    fields.status === 'value' && config.status === 'value'
      ? {
          fields: fields.value,
          config: config.value,
          categories: categories.status === 'value' ? categories.value : null,
        }
      : null;
  return { loaded, categories, failure, ready: loaded !== null };
}

/** Sends the form once it has read; the new job is opened, a write in doubt stays on screen. */
async function submitJobCreate(
  setup: ReturnType<typeof useJobCreateSetup>,
  loaded: ReturnType<typeof useJobCreateReads>['loaded'],
): Promise<void> {
  // Nothing is sent before the fields and settings are there, whatever the button allows.
  if (!loaded) return;
  const { form, write, finish } = setup;
  Keyboard.dismiss();
  const job = await form.submit({
    fields: loaded.fields,
    config: loaded.config,
    categories: loaded.categories,
  });
  // Without a job there are two ways on. A write of unknown outcome is marked as kept, while for
  // any other status nothing more happens here and the form stays open with its values.
  if (job) await finish(job);
  // In doubt: the kept write stays on screen until it is checked and its outcome confirmed.
  else if (write.status === 'unknown') setup.money.update((f) => (f.writeKept = true));
}

/**
 * Joins the reads, the form's state and the submission's state into one page: a load error, a
 * spinner or the form, with the submit bar beneath.
 */
function JobCreateFormPage({
  setup,
  title,
}: {
  setup: ReturnType<typeof useJobCreateSetup>;
  title: string;
}) {
  const { store, form, write, submission } = setup;
  const { loaded, categories, failure, ready } = useJobCreateReads();
  const state = useNotifierState(form);
  const submissionState = useNotifierState(submission);
  // The form and the submission each keep their own flag, and either one is enough to count as
  // busy.
  const busy = state.submitting || submissionState.submitting;
  // The lock reaches further than being busy, as it also holds while the money write itself is
  // locked. The fields follow the lock, the submit button follows the busy flag.
  const locked = busy || isMoneyWriteLocked(write);
  // Back is refused while a submit runs: the send must not lose its screen half way.
  useLeaveGuard(() => form.state.submitting || submission.state.submitting);

  const submit = () => submitJobCreate(setup, loaded);

  let body;
  // Checked before the loading case, because after a failure the loaded data is null as well and
  // the spinner would hide the error.
  if (failure !== null)
    body = (
      <CreateLoadError
        failure={failure}
        onRetry={() => {
          // Both reads are started again, whichever of them failed. The categories are not part of
          // this retry.
          store.set(creationFormFieldList);
          store.set(jobCreationSettings);
        }}
      />
    );
  else if (!loaded)
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="job-create-loading" />
      </View>
    );
  else
    body = (
      <JobCreateFormScroll
        form={form}
        state={state}
        write={write}
        fields={loaded.fields}
        config={loaded.config}
        categories={categories.status === 'value' ? categories.value : null}
        categoriesFailed={categories.status === 'error'}
        locked={locked}
      />
    );

  // After a failed load there is nothing to submit, so the bar is left out. While loading it is
  // already there, dimmed, so the layout does not jump when the form arrives.
  const bottomBar =
    failure !== null ? undefined : (
      <CreateSubmitBar
        enabled={ready && !busy}
        dimmed={!ready}
        saving={submissionState.submitting}
        onSubmit={() => void submit()}
      />
    );
  return (
    <PageScaffold title={title} body={body} bottomBar={bottomBar} testID="job-create-screen" />
  );
}

/**
 * Leaves by replacing the route and not by pushing one, so going back from the job list does not
 * return to this refusal.
 */
function AccessDenied() {
  const router = useRouter();
  const { scheme } = useUiTheme();
  return (
    <View style={styles.centre} testID="job-create-denied">
      <MaterialIcons name="lock-outline" size={48} color={scheme.onSurfaceVariant} />
      <Text style={[styles.deniedTitle, { color: scheme.onSurface }]}>
        {t('jobs.create.accessDenied.title')}
      </Text>
      <Text style={[styles.centreText, { color: scheme.onSurfaceVariant }]}>
        {t('jobs.create.accessDenied.subtitle')}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => router.replace('/jobs')}
        style={[styles.retry, { borderColor: scheme.primary }]}
      >
        <Text style={{ color: scheme.primary, fontWeight: '600' }}>
          {t('jobs.create.accessDenied.backButton')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The badge's radius is half its side, 36 of 72, which makes it a circle. The retry style is
 * shared by two buttons: the load error fills it with the primary colour, the refusal screen sets
 * only its border.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centreText: { textAlign: 'center', fontSize: 15 },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadErrorTitle: { fontSize: 17, fontWeight: '600' },
  deniedTitle: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  retry: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10 },
  refused: { fontSize: 14, marginBottom: 12 },
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 10,
    paddingVertical: 14,
  },
  submitText: { fontSize: 16, fontWeight: '700' },
});
