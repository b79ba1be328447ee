// The detail controllers' services for one signed-in session, built from the app's scope: the
// jobs service with its phone copy, the price and sheet gates, the move's services, the photo
// upload and the feeds each open controller follows (outbox rows, session facts, the network).
// The phone's own pieces (its place, files and photo upload) are handed in, so the job core's
// entry loads without them.

import type { AxiosInstance } from 'axios';

import { newUuidV4 } from '@/core/ids';
import { appClockProvider, networkStateProvider } from '@/core/network';
import { offlineFeatureOn, outboxSenderProvider, type JotaiStore } from '@/core/offline';
import { currentTaxPolicy, moneyContractVersionFor, type Uploader } from '@/core/money';
import { companyCurrencyCode } from '@/core/format_settings';
import {
  authStateAtom,
  CustomerPhoneRule,
  customerPhoneRuleFor,
  isTechnicianRole,
  sessionControllerAtom,
  type SessionUser,
} from '@/features/auth';
import type { LocationPort } from '@/platform/location';

import { type Job } from '../../model/job';
import { jobFromJson } from '../../model/job_record';
import { isJobClosed } from '../../model/job_predicates';
import { workStatusToJson } from '../../model/work_status';
import { hideCachedCustomerPhones, keepFetchedJobDetail } from '../offline_copy/job_copies';
import { readLocalPhotoBytes } from '../../api/job_photos_api';
import type { JobsApi } from '../../api/jobs_api';
import { jobsApiOf } from '../../api/jobs_api_provider';
import { detailHttpProvider } from '../../api/job_http';
import { loadDetailFormSchema } from '../detail_side_reads';
import { scopeHttpOf } from '../../api/scope_client';
import type { WorkStatusMoveServices } from '../../api/work_status_move';
import { MoveLocationReader } from '../../api/move_location';
import { pendingStatusMovesByJob } from '../../api/pending_moves';
import { workStatusListOf } from '../session_reads/work_status_list_provider';
import {
  completionSheetsOn,
  invoicesAllowedForJob,
  pricesVisibleToUser,
} from '../../model/job_side_load_gates';
import type { JobDetailController } from './job_detail_controller';
import type { JobDetailControllerDeps, JobDetailUser } from './job_detail_ports';
import { JobDetailSessionWatch, type JobDetailSessionFacts } from './job_detail_session_watch';
import { JobDetailSideLoads, type PreviewPdfFiles } from './job_detail_side_loads';
import {
  jobOutboxActionsProvider,
  pendingStatusMoveProvider,
  sessionEpochProvider,
} from '../job_outbox_providers';
import type { JobListRefreshPort } from './job_detail_writes';
import { savedJobDetailStoreOf } from './saved_job_detail_store';
import { amcShareMemoProvider } from '../session_reads/job_session_providers';
import { invalidateJobActivity } from '../job_activity_provider';

/** What the app hands in that the jobs area does not own. */
export interface JobDetailSessionHooks {
  /** The job list controller, when its screen is open. */
  readonly jobList?: () => JobListRefreshPort | null;
  readonly refreshHomeEarnings?: () => void;
  readonly reloadChatThread?: (jobId: string) => void;
}

/** The phone's pieces the detail's services use. */
export interface JobDetailDevices {
  readonly location: Pick<LocationPort, 'readPermission' | 'lastKnownPosition'>;
  readonly previewFiles: PreviewPdfFiles;
  /** Shrinks a photo for the upload before it is kept in the outbox. */
  readonly compress: (bytes: Uint8Array) => Promise<Uint8Array>;
  /** Sends a photo to the signed-in scope's media storage and gives its URL. */
  readonly upload: Uploader;
}

const phonesUntilCompleted = (u: SessionUser | undefined) =>
  !!u && customerPhoneRuleFor(u) === CustomerPhoneRule.untilCompleted;

function detailUserOf(u: SessionUser | undefined): JobDetailUser | null {
  if (!u) return null;
  return {
    role: u.role,
    employeeId: u.employeeId ?? null,
    numbersHiddenWhenDone: phonesUntilCompleted(u),
  };
}

function factsOf(store: JotaiStore): JobDetailSessionFacts {
  const u = store.get(authStateAtom).user;
  return {
    userKey: u ? `${u.tenantId}/${u.id}` : null,
    tenantConfigLoaded: u?.tenantConfigLoaded ?? false,
    completionSheetsOn: completionSheetsOn(u),
    pricesVisible: pricesVisibleToUser(u),
    phoneRule: u ? String(customerPhoneRuleFor(u)) : '',
    networkOnline: store.get(networkStateProvider) === 'online',
  };
}

type CurrentUser = () => SessionUser | undefined;

/** A closed job keeps no customer numbers in its phone copy, under the session's phone rule. */
export function dropClosedJobCopyIn(store: JotaiStore, job: Job): void {
  if (!isJobClosed(job)) return;
  void hideCachedCustomerPhones(store, job.id, {
    phonesUntilCompleted: () => phonesUntilCompleted(store.get(authStateAtom).user),
  });
}

/** The preview is priced as the sheet will be: with the tenant's regime once it is loaded. */
export const previewMoneyContractVersion = (): number | undefined =>
  moneyContractVersionFor(companyCurrencyCode(), currentTaxPolicy()) ?? undefined;

/** One session's services; a new session builds new ones, which discards the old controllers. */
export function jobDetailDepsFor(
  store: JotaiStore,
  devices: JobDetailDevices,
  hooks: JobDetailSessionHooks = {},
): JobDetailControllerDeps {
  const user: CurrentUser = () => store.get(authStateAtom).user;
  const dropClosedJobCopy = (job: Job) => dropClosedJobCopyIn(store, job);
  const scope = scopeHttpOf(store);
  const http = () => scope.http;
  const api = detailJobsApiOf(store, user, dropClosedJobCopy);
  return {
    api,
    isOfflineModeEnabled: () => store.get(offlineFeatureOn),
    isNetworkOnline: () => store.get(networkStateProvider) === 'online',
    currentUser: () => detailUserOf(user()),
    savedCopies: savedJobDetailStoreOf(store),
    sideLoads: sideLoadsOf(store, user, http, devices.previewFiles),
    writes: {
      moves: moveServicesOf(store, user, http, devices.location, {
        dropClosedJobCopy,
        refreshHomeEarnings: hooks.refreshHomeEarnings ?? (() => undefined),
      }),
      jobList: hooks.jobList ?? (() => null),
      partChanges: api,
      photos: {
        readBytes: readLocalPhotoBytes,
        compress: devices.compress,
        upload: devices.upload,
      },
      // A job handed in or a line taken off shows in the job's activity on every screen open on it.
      refreshJobActivity: (jobId) => invalidateJobActivity(store, jobId),
      ...(hooks.reloadChatThread ? { reloadChatThread: hooks.reloadChatThread } : {}),
    },
    follow: (controller) => followScope(store, controller),
    formSchema: () => loadDetailFormSchema(store, () => store.get(detailHttpProvider)),
  };
}

/** The jobs service whose detail reads keep the phone's copy (phones hidden as the rule asks). */
function detailJobsApiOf(
  store: JotaiStore,
  user: CurrentUser,
  dropClosedJobCopy: (job: Job) => void,
): JobsApi {
  return jobsApiOf(store, {
    onDetailFetched: (jobId, reply, ticket) =>
      keepFetchedJobDetail(store, jobId, reply, ticket, {
        parseJob: jobFromJson,
        phonesUntilCompleted: () => phonesUntilCompleted(user()),
        dropClosedJobCopy,
        closingJobIds: (rows) => {
          const ids = new Set<string>();
          for (const move of pendingStatusMovesByJob(rows).values())
            if (move.target?.isTerminal) ids.add(move.jobId);
          return ids;
        },
      }),
  });
}

function sideLoadsOf(
  store: JotaiStore,
  user: CurrentUser,
  http: () => AxiosInstance,
  previewFiles: PreviewPdfFiles,
): JobDetailSideLoads {
  return new JobDetailSideLoads({
    http,
    gates: {
      pricesVisibleToUser: () => pricesVisibleToUser(user()),
      invoicesAllowedForJob: () => invoicesAllowedForJob(user()),
      completionSheetsOn: () => completionSheetsOn(user()),
    },
    refreshTenantConfig: async () => {
      await store.get(sessionControllerAtom)?.refreshTenantConfig();
    },
    moneyContractVersion: previewMoneyContractVersion,
    previewFiles,
  });
}

/** What a work-status move needs of the session: its client, lists, outbox, place and clock. */
function moveServicesOf(
  store: JotaiStore,
  user: CurrentUser,
  http: () => AxiosInstance,
  location: JobDetailDevices['location'],
  jobs: Pick<WorkStatusMoveServices, 'dropClosedJobCopy' | 'refreshHomeEarnings'>,
): WorkStatusMoveServices {
  const mover = new MoveLocationReader({ location });
  const clock = store.get(appClockProvider);
  return {
    http,
    workStatuses: () => {
      const list = workStatusListOf(store).state;
      return list.kind === 'value' ? list.statuses.map(workStatusToJson) : [];
    },
    offlineModeEnabled: () => store.get(offlineFeatureOn),
    outboxSender: () => store.get(outboxSenderProvider),
    readMoveLocation: () => mover.readMoveLocation(),
    sessionKey: () => store.get(sessionEpochProvider),
    isTechnician: () => {
      const u = user();
      return !u || isTechnicianRole(u);
    },
    // The contracts an installation brought: a move kept on the phone carries them, so their
    // share offer still comes once the outbox has sent it.
    amcCardsOf: (jobId) => store.get(amcShareMemoProvider).knownAmcCards(jobId),
    hideCachedCustomerPhones: (jobId) =>
      void hideCachedCustomerPhones(store, jobId, {
        phonesUntilCompleted: () => phonesUntilCompleted(user()),
      }),
    dropClosedJobCopy: jobs.dropClosedJobCopy,
    refreshHomeEarnings: jobs.refreshHomeEarnings,
    clock: {
      now: () => new Date(clock.now()),
      occurredAt: () => new Date(clock.now()),
      newKey: () => newUuidV4(),
    },
  };
}

/** Feeds one open controller: its queued photos and waiting move, and the session facts. */
function followScope(store: JotaiStore, controller: JobDetailController): () => void {
  const watch = new JobDetailSessionWatch(controller);
  const photos = jobOutboxActionsProvider(controller.jobId, 'photo');
  const move = pendingStatusMoveProvider(controller.jobId);
  const feedPhotos = () => controller.setQueuedPhotoRows(store.get(photos));
  const feedMove = () => controller.setPendingMove(store.get(move));
  const feedFacts = () => watch.update(factsOf(store));
  feedPhotos();
  feedMove();
  feedFacts();
  const stops = [
    store.sub(photos, feedPhotos),
    store.sub(move, feedMove),
    store.sub(authStateAtom, feedFacts),
    store.sub(networkStateProvider, feedFacts),
  ];
  return () => stops.forEach((stop) => stop());
}
