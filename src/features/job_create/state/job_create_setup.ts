// What the job create screen sets up before it draws: the form tied to the session it opened
// under, its kept money write, and whether the technician's rights are known yet.
import { useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';

import { t } from '@/core/i18n';
import { MoneyWriteForm, MoneyWriteState, retireAcceptedMoneyWrite } from '@/core/money';
import { showErrorSnackbar, showSuccessSnackbar, useSnackbarHost } from '@/core/ui';
import { takeSavedSubmission } from '@/core/saved_writes';
import { atomRead, useKeyedRead } from '@/core/state';
import {
  canCreateJobs,
  sessionControllerAtom,
  sessionIdentityProvider,
  sessionUserAtom,
} from '@/features/auth';

import {
  reloadJobListAndCounts,
  scopeHttpAtom,
  type Job,
  creationFormFieldList,
  jobCategoryList,
  jobCreationSettings,
  technicianPaymentMethodsProvider,
} from '@/features/job_core';
import { upiScreenshotPickerProvider } from '@/features/job_payments/screens';
import { readSubmittedJob } from './job_submission';
import { jobSubmissionControllerOf } from './job_submission_provider';
import { contactFieldOf, contactIdToSend, machineIdToSend } from '../model/contact_field';
import { customerDetailCacheOf } from './customer_detail_cache';
import { messageText } from '../model/form_message';
import { jobCreateProductsLoadable } from './job_create_products';
import { JobCreateForm } from './job_create_form';

export const fieldsLoadable = atomRead(creationFormFieldList);
export const configLoadable = atomRead(jobCreationSettings);
export const categoriesLoadable = atomRead(jobCategoryList);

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
export function useJobCreateSetup(savedSubmissionId: string | undefined) {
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
    const money = new MoneyWriteForm<Job>(write, 'submission:create', store.get(scopeHttpAtom));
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
export function useJobRightsSettled(): boolean {
  const store = useStore();
  const user = useAtomValue(sessionUserAtom);
  const known = !!user && user.tenantConfigLoaded && user.permissionsKnown;
  // A failed profile read ends the wait all the same: the form shows what the session holds.
  const profile = useKeyedRead(known ? null : 'job-create/session-profile', () =>
    (store.get(sessionControllerAtom)?.ensureSessionProfile() ?? Promise.resolve()).catch(
      () => undefined,
    ),
  );
  return known || profile.status !== 'loading';
}
