// The lists the job detail reads beside the job itself (activity, parts on order, part asks,
// item receipt, work log, the technician's form; the quotations are the estimates area's own read). Each section reads its own and shows
// its own loading, empty and error view; pull-to-refresh reads again every list already read.
import type { AxiosInstance } from 'axios';
import { useStore } from 'jotai';
import { useEffect } from 'react';

import { log } from '@/core/log';
import { networkStateNotifierProvider } from '@/core/network';
import {
  loadCachedLookup,
  lookupCacheDepsOf,
  lookupCopyStampsProvider,
  networkSourceOf,
  refreshLookupWhenOnline,
  type JotaiStore,
} from '@/core/offline';
import {
  initialReadState,
  nextReadState,
  type ReadEvent,
  type ReadState,
  useNotifierState,
} from '@/core/state';

import { fetchJobPartRequests } from '@/features/parts';

import {
  fetchDetailFormFieldList,
  fetchDetailFormSchemaBody,
  fetchJobActivityList,
  objectListOf,
} from '../api/job_side_lists_api';
import { fetchJobItemReceipt, fetchJobPurchaseOrderLines } from '../api/job_stock_api';
import { fetchJobWorkLog } from '../api/work_log_api';

export type SideReadKey =
  'activity' | 'purchaseOrders' | 'partRequests' | 'itemReceipt' | 'workLog' | 'formSchema';

export type SideRead = ReadState<unknown>;

/** The failure to show with its retry; none while the retry runs. */
export const sideReadFailure = (read: SideRead): unknown =>
  read.status === 'error' && !read.refreshing ? read.error : undefined;

export type SideFetchers = Readonly<Record<SideReadKey, (jobId: string) => Promise<unknown>>>;

/** The lookup kind under which the phone keeps the detail form's fields. */
export const formSchemaLookupKind = 'form_schema';

/**
 * The detail form's fields, from the office when it answers and kept on the phone; offline, or
 * when the office fails, the kept copy stands in (stamped, so the screen reads again once online).
 */
export function loadDetailFormSchema(store: JotaiStore, http: () => AxiosInstance) {
  return loadCachedLookup(lookupCacheDepsOf(store), {
    kind: formSchemaLookupKind,
    fetch: () => fetchDetailFormSchemaBody(http()),
    parse: objectListOf,
    plainLoad: () => fetchDetailFormFieldList(http()),
    trackStamp: true,
  });
}

/** `formSchema` stands in for the plain read of the form (the session gives the phone-kept one). */
export function sideFetchersOf(
  http: () => AxiosInstance,
  formSchema?: () => Promise<unknown>,
): SideFetchers {
  const api = () => ({ http: http() });
  return {
    activity: (jobId) => fetchJobActivityList(http(), jobId),
    purchaseOrders: (jobId) => fetchJobPurchaseOrderLines(api(), jobId),
    partRequests: (jobId) => fetchJobPartRequests(http(), jobId),
    itemReceipt: (jobId) => fetchJobItemReceipt(api(), jobId),
    workLog: (jobId) => fetchJobWorkLog(api(), jobId),
    formSchema: formSchema ?? (() => fetchDetailFormFieldList(http())),
  };
}

/** One job's side lists. A list is read when a section first asks for it. */
export class JobSideReads {
  private readonly reads = new Map<SideReadKey, SideRead>();
  private readonly seqs = new Map<SideReadKey, number>();
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly jobId: string,
    private readonly fetchers: SideFetchers,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  read(key: SideReadKey): SideRead {
    return this.reads.get(key) ?? initialReadState;
  }

  /** Starts the read unless it ran already. */
  ensure(key: SideReadKey): void {
    if (!this.reads.has(key)) void this.load(key);
  }

  /** Reads again every list read so far (and only those); resolves when all have answered. */
  async invalidate(keys: readonly SideReadKey[]): Promise<void> {
    await Promise.all(keys.filter((k) => this.reads.has(k)).map((k) => this.load(k)));
  }

  async load(key: SideReadKey): Promise<void> {
    const seq = (this.seqs.get(key) ?? 0) + 1;
    this.seqs.set(key, seq);
    this.step(key, { type: 'start', keyChanged: false });
    try {
      const value = await this.fetchers[key](this.jobId);
      if (this.seqs.get(key) === seq) this.step(key, { type: 'done', value, empty: false });
    } catch (error) {
      log('Jobs', 'debug', `Job ${key} read error: ${error instanceof Error ? error.message : ''}`);
      if (this.seqs.get(key) === seq) this.step(key, { type: 'failed', error });
    }
  }

  /** A failed read shows its failure alone: the list read before it is not kept beside it. */
  private step(key: SideReadKey, event: ReadEvent<unknown>): void {
    const from = event.type === 'failed' ? initialReadState : this.read(key);
    this.reads.set(key, nextReadState(from, event));
    for (const listener of [...this.listeners]) listener();
  }
}

const families = new WeakMap<SideFetchers, Map<string, JobSideReads>>();

export function jobSideReadsOf(fetchers: SideFetchers, jobId: string): JobSideReads {
  let family = families.get(fetchers);
  if (!family) {
    family = new Map();
    families.set(fetchers, family);
  }
  let reads = family.get(jobId);
  if (!reads) {
    reads = new JobSideReads(jobId, fetchers);
    family.set(jobId, reads);
  }
  return reads;
}

/** The list for a section; reading it starts it. `enabled` off (the phone copy) reads nothing. */
export function useSideRead(reads: JobSideReads, key: SideReadKey, enabled = true): SideRead {
  useEffect(() => {
    if (enabled) reads.ensure(key);
  }, [reads, key, enabled]);
  return useNotifierState(reads, () => reads.read(key));
}

/**
 * The detail form's fields for a section. A list served from the phone's copy is read again when
 * a screen next needs it and when the network comes back; one from the office is kept.
 */
export function useDetailFormSchema(reads: JobSideReads, enabled = true): SideRead {
  const store = useStore();
  useEffect(() => {
    if (!enabled) return;
    const stamps = store.get(lookupCopyStampsProvider);
    if (stamps.has(formSchemaLookupKind)) void reads.load('formSchema');
    else reads.ensure('formSchema');
    return refreshLookupWhenOnline(
      networkSourceOf(store.get(networkStateNotifierProvider)),
      stamps,
      formSchemaLookupKind,
      () => void reads.load('formSchema'),
    );
  }, [store, reads, enabled]);
  return useNotifierState(reads, () => reads.read('formSchema'));
}

/** What pull-to-refresh reads again, in this order. */
export const refreshedSideReads: readonly SideReadKey[] = [
  'activity',
  'purchaseOrders',
  'partRequests',
  'itemReceipt',
  'workLog',
];
