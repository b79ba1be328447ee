// "/jobs/create": a technician's own job, laid out by the tenant's form schema and sent as a
// money write, so a kept write found at open is shown (and checked again) before a new one.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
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
  MoneyWriteForm,
  MoneyWriteState,
  moneyWriteErrorText,
  resumeMoneyWrite,
  retireAcceptedMoneyWrite,
} from '@/core/money';
import { moneyWriteOutcomeView, useMoneyWriteForm } from '@/core/money/views';
import { apiClientProvider, userMessageForError } from '@/core/network';
import {
  BottomActionBar,
  PageScaffold,
  showErrorSnackbar,
  showSuccessSnackbar,
  useSnackbarHost,
  useUiTheme,
} from '@/core/ui';
import { takeSavedSubmission } from '@/core/ui/saved_writes';
import { atomRead } from '@/core/state';
import {
  canCreateJobs,
  sessionControllerAtom,
  sessionIdentityProvider,
  sessionUserAtom,
} from '@/features/auth';

import { reloadJobListAndCounts } from '../controllers/job_list_provider';
import type { Job } from '@/features/job_core/model';
import { upiScreenshotPickerProvider } from '../payments/payment_ports';
import {
  creationFormFieldList,
  jobCategoryList,
  jobCreationSettings,
  technicianPaymentMethodsProvider,
} from '@/features/job_core/state/session';
import { readSubmittedJob } from '../submission/job_submission';
import { jobSubmissionControllerOf } from '../submission/job_submission_provider';
import { contactFieldOf, contactIdToSend, machineIdToSend } from './contact_field';
import { customerDetailCacheOf } from '../customers/customer_detail_cache';
import { JobCreateForm } from './job_create_form';
import { JobCreateFormBody } from './job_create_form_body';
import { jobCreateProductsLoadable } from './product_field';
import { messageText } from './job_create_fields';

const fieldsLoadable = atomRead(creationFormFieldList);
const configLoadable = atomRead(jobCreationSettings);
const categoriesLoadable = atomRead(jobCategoryList);

/** The create form, reading the session's rights, payment settings and caches at each use. */
function jobCreateFormOf(
  store: ReturnType<typeof useStore>,
  {
    submission,
    write,
    isCurrent,
    snackbar,
  }: {
    readonly submission: ReturnType<typeof jobSubmissionControllerOf>;
    readonly write: MoneyWriteState<Job>;
    readonly isCurrent: () => boolean;
    readonly snackbar: ReturnType<typeof useSnackbarHost>;
  },
): JobCreateForm {
  return new JobCreateForm({
    submission,
    write,
    isCurrent,
    canCreateJobs: () => {
      const user = store.get(sessionUserAtom);
      return !!user && canCreateJobs(user);
    },
    paymentMethods: () => store.get(technicianPaymentMethodsProvider),
    upiScreenshotRequired: () => store.get(sessionUserAtom)?.upiScreenshotRequired === true,
    pickUpiScreenshot: () => store.get(upiScreenshotPickerProvider).pick(),
    showError: (message) => showErrorSnackbar(snackbar, messageText(message) ?? ''),
    contactIdToSend: (contactId, customer) => {
      const read = store.get(fieldsLoadable);
      const fields = read.status === 'value' ? read.value : null;
      const layout = store.get(sessionUserAtom)?.jobFieldLayout ?? null;
      return contactIdToSend(
        contactId,
        customer,
        contactFieldOf(fields, layout) !== null,
        customerDetailCacheOf(store).readOf(customer.id),
      );
    },
    machineIdToSend: (machineId, customer) =>
      machineIdToSend(machineId, customer, customerDetailCacheOf(store).readOf(customer.id)),
    productsOffered: () => {
      const read = store.get(jobCreateProductsLoadable);
      return read.status !== 'value' || read.value.items.length > 0;
    },
    reloadCustomerDetail: (customerId) => void customerDetailCacheOf(store).reload(customerId),
    reloadCreationConfig: () => store.set(jobCreationSettings),
  });
}

/** One form per open screen, tied to the session it opened under. */
function useJobCreateSetup(savedSubmissionId: string | undefined) {
  const store = useStore();
  const router = useRouter();
  const snackbar = useSnackbarHost();
  const [setup] = useState(() => {
    // Reopened from a refused kept write: the write the waiting list handed over, taken once.
    const card = takeSavedSubmission(savedSubmissionId) ?? undefined;
    // Compared by identity after every wait: a sign-out and sign-in in between gives a new token.
    const identity = store.get(sessionIdentityProvider);
    const screen = { mounted: true };
    const isCurrent = () => screen.mounted && store.get(sessionIdentityProvider) === identity;
    const submission = jobSubmissionControllerOf(store, () => reloadJobListAndCounts(store));
    const write = new MoneyWriteState<Job>(isCurrent);
    const money = new MoneyWriteForm<Job>(
      write,
      'submission:create',
      store.get(apiClientProvider).http,
    );
    const form = jobCreateFormOf(store, { submission, write, isCurrent, snackbar });
    /** While shown: the kept write is restored, then the form's settings are read again. */
    const attach = () => {
      screen.mounted = true;
      money.mounted = true;
      void money.start(readSubmittedJob, card).then(() => {
        if (!isCurrent()) return;
        store.set(jobCreationSettings);
        if (write.operation === undefined) store.set(creationFormFieldList);
      });
      return () => {
        // The form and its controller hold no timers; only answers arriving later must stop.
        screen.mounted = false;
        money.mounted = false;
      };
    };
    return { store, screen, isCurrent, submission, write, money, form, attach };
  });
  const finish = async (job: Job | undefined) => {
    if (!setup.isCurrent()) return;
    await retireAcceptedMoneyWrite(setup.write);
    if (!setup.isCurrent()) return;
    if (job) {
      showSuccessSnackbar(snackbar, t('jobs.create.successSubmitted'));
      router.replace(`/jobs/${encodeURIComponent(job.id)}`);
    } else if (router.canGoBack()) router.back();
  };
  return { ...setup, finish, snackbar };
}

/**
 * True once the tenant and the permissions have been read (or their read has ended): a reload of
 * the page must not show "access denied" to someone whose rights are still on their way.
 */
function useJobRightsSettled(): boolean {
  const store = useStore();
  const user = useAtomValue(sessionUserAtom);
  const known = !!user && user.tenantConfigLoaded && user.permissionsKnown;
  const [loadEnded, setLoadEnded] = useState(false);
  useEffect(() => {
    if (known) return;
    let alive = true;
    const load = store.get(sessionControllerAtom)?.ensureSessionProfile() ?? Promise.resolve();
    void load
      .catch(() => undefined)
      .then(() => {
        if (alive) setLoadEnded(true);
      });
    return () => {
      alive = false;
    };
  }, [store, known]);
  return known || loadEnded;
}

/** The form is tied to the session it opens under, so it waits until a reload has restored it. */
export function JobCreateScreen({ savedSubmissionId }: { savedSubmissionId?: string } = {}) {
  const user = useAtomValue(sessionUserAtom);
  const rightsSettled = useJobRightsSettled();
  if (!user || (!canCreateJobs(user) && !rightsSettled))
    return (
      <PageScaffold
        title={t('jobs.titles.create')}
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

function JobCreateSessionScreen({ savedSubmissionId }: { savedSubmissionId?: string }) {
  const setup = useJobCreateSetup(savedSubmissionId);
  const { money, write, submission, finish, snackbar } = setup;
  useMoneyWriteForm(money);
  const submissionState = useSyncExternalStore(submission.subscribe, () => submission.state);
  const user = useAtomValue(sessionUserAtom);

  const { attach } = setup;
  useEffect(attach, [attach]);

  const shownError = useRef<string | null>(null);
  useEffect(() => {
    const error = submissionState.error;
    if (error !== null && error !== shownError.current) showErrorSnackbar(snackbar, error);
    shownError.current = error;
  }, [submissionState.error, snackbar]);

  const title = t('jobs.titles.create');
  const outcome = moneyWriteOutcomeView(money, {
    onComplete: () => void finish(write.result),
    onRefill: (draft) => setup.form.refill(draft, write.error),
    onSubmitDraft: () => resumeMoneyWrite(write),
    userMessage: userMessageForError,
  });
  if (outcome) return <PageScaffold title={title} body={outcome} testID="job-create-screen" />;
  if (!setup.isCurrent())
    return (
      <PageScaffold
        title={title}
        body={<Text style={styles.centreText}>{t('moneyWrite.sessionEnded')}</Text>}
        testID="job-create-screen"
      />
    );
  if (!user || !canCreateJobs(user))
    return <PageScaffold title={title} body={<AccessDenied />} testID="job-create-screen" />;
  return <JobCreatePage setup={setup} title={title} />;
}

function CreateLoadError({ failure, onRetry }: { failure: unknown; onRetry: () => void }) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.centre} testID="job-create-load-error">
      <MaterialIcons name="cloud-off" size={40} color={scheme.onSurfaceVariant} />
      <Text style={[styles.centreText, { color: scheme.onSurface }]}>
        {t('jobs.create.loadFailed')}
      </Text>
      <Text style={[styles.centreText, { color: scheme.onSurfaceVariant }]}>
        {userMessageForError(failure)}
      </Text>
      <Pressable
        accessibilityRole="button"
        testID="job-create-retry"
        onPress={onRetry}
        style={[styles.retry, { borderColor: scheme.primary }]}
      >
        <Text style={{ color: scheme.primary, fontWeight: '600' }}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

function CreateSubmitBar({
  enabled,
  dimmed,
  saving,
  onSubmit,
}: {
  enabled: boolean;
  /** Dimmed until the form's settings are read; a running submit only disables it. */
  dimmed: boolean;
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

function JobCreatePage({
  setup,
  title,
}: {
  setup: ReturnType<typeof useJobCreateSetup>;
  title: string;
}) {
  const { store, form, write, submission, finish } = setup;
  const { scheme } = useUiTheme();
  const fields = useAtomValue(fieldsLoadable);
  const config = useAtomValue(configLoadable);
  const categories = useAtomValue(categoriesLoadable);
  const state = useSyncExternalStore(form.subscribe, () => form.state);
  const submissionState = useSyncExternalStore(submission.subscribe, () => submission.state);
  const failure =
    fields.status === 'error' ? fields.error : config.status === 'error' ? config.error : null;
  const ready = fields.status === 'value' && config.status === 'value';
  const busy = state.submitting || submissionState.submitting;
  const locked = busy || isMoneyWriteLocked(write);

  const submit = async () => {
    if (!ready) return;
    Keyboard.dismiss();
    const job = await form.submit({ fields: fields.value, config: config.value });
    if (job) await finish(job);
    // In doubt: the kept write stays on screen until it is checked and its outcome confirmed.
    else if (write.status === 'unknown') setup.money.update((f) => (f.writeKept = true));
  };

  let body;
  if (failure !== null)
    body = (
      <CreateLoadError
        failure={failure}
        onRetry={() => {
          store.set(creationFormFieldList);
          store.set(jobCreationSettings);
        }}
      />
    );
  else if (!ready)
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="job-create-loading" />
      </View>
    );
  else
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        pointerEvents={locked ? 'none' : 'auto'}
        testID="job-create-form"
      >
        {isMoneyWriteRejected(write) ? (
          <Text style={[styles.refused, { color: scheme.error }]} testID="job-create-refused">
            {moneyWriteErrorText(write, userMessageForError)}
          </Text>
        ) : null}
        <JobCreateFormBody
          form={form}
          state={state}
          fields={fields.value}
          config={config.value}
          categories={categories.status === 'value' ? categories.value : []}
          locked={locked}
        />
      </ScrollView>
    );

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

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centreText: { textAlign: 'center', fontSize: 15 },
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
