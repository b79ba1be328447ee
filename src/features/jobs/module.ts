// What the composition root installs from the jobs area, without its screens: its outbox and
// money write kinds, its table in the offline file, its live events, the job facts of a kept
// payment, and its seams to the session and the other job screens.
import type { FeatureModule } from '@/core/feature_module';
import { provideSavedWriteRetrySteps } from '@/core/saved_writes';
import { issueSavedDocument } from '@/features/job_invoice';
import { DateTimePickerHost } from '@/core/ui/screens';

import {
  amcVisitMoneyWrites,
  jobCopyTable,
  jobLineMoneyWrites,
  jobLiveEventsProvider,
  jobRealtimeTargets,
} from '@/features/job_core';
import {
  completionSheetMoneyWrites,
  invoiceMoneyWrites,
  jobSubmissionMoneyWrites,
} from './state/money_write_kinds';
import { jobOutboxKinds } from './state/outbox_kinds';
import { openKeptEstimate } from './screens/detail/sections/estimates_host';
import { jobPaymentFacts } from './state/payment_job_facts';
import { jobSavedForms } from './state/saved_money_forms';
import { refreshJobListForPushType } from './state/list/job_list_push_refresh';
import { wireCalendarJobsPort } from './state/session/calendar_port_wiring';
import { jobDetailDevicesOf } from './state/session/job_detail_devices';
import { followJobDetailSession } from './state/session/job_detail_session';
import { followJobListSession } from './state/session/job_list_session';
import { refreshJobAfterKeptWrite } from './state/session/kept_write_refresh';
import { wireJobListSeams } from './state/session/job_list_wiring';
import { wireJobSentOutboxRows } from './state/session/job_sent_wiring';
import { registerJobWindowRuntime } from './state/session/job_window_session';

export { buildBrandLogoFile } from './state/session/brand_logo_builder';

export const jobsModule: FeatureModule = {
  name: 'jobs',
  outboxKinds: jobOutboxKinds,
  moneyWriteKinds: [
    invoiceMoneyWrites,
    completionSheetMoneyWrites,
    jobSubmissionMoneyWrites,
    jobLineMoneyWrites,
    amcVisitMoneyWrites,
    jobSavedForms,
  ],
  offlineTables: [jobCopyTable],
  realtimeTargets: (store) => jobRealtimeTargets(store.get(jobLiveEventsProvider)),
  paymentJobFacts: jobPaymentFacts,
  install: (store) => {
    wireJobSentOutboxRows(store);
    // A kept completion sheet or invoice is issued by its retry in the saved-write sheet.
    provideSavedWriteRetrySteps(store, {
      issueSavedDocument: (http, state, completion) =>
        issueSavedDocument({ http }, state, completion),
      openKeptEstimate: (kept) => openKeptEstimate(store, kept),
    });
  },
  followSession: (store) => {
    const followers = [
      registerJobWindowRuntime(store),
      followJobDetailSession(store, jobDetailDevicesOf(store)),
      followJobListSession(store),
      wireJobListSeams(store),
      wireCalendarJobsPort(store),
    ];
    return () => {
      for (const stop of followers) stop();
    };
  },
  // The browser's date and time dialog, for every area's fields: the jobs area is always installed.
  rootHosts: [DateTimePickerHost],
  refreshForPushType: refreshJobListForPushType,
  keptWriteSent: (_store, landed) => refreshJobAfterKeptWrite(landed),
};
