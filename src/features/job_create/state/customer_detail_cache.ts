// One shared read per customer of their detail (contacts, sites, machines), through the phone's
// lookup copy: a customer read once stays usable when the network is down. The contact, site and
// machine pickers of one form watch the same entry, and a reload reaches all of them.
import { atom, useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';

import { userMessageForError } from '@/core/network';
import { loadCachedLookup, type JotaiStore, type LookupCacheDeps } from '@/core/offline';
import { readSessionGenerationAtom, useNotifierState } from '@/core/state';
import { customerPhoneRuleFor, sessionUserAtom } from '@/features/auth';

import {
  parseCustomerDetail,
  requireObject,
  fetchCustomerBody,
  fetchCustomerDetail,
  type CustomerApi,
  jobsApiOf,
  lookupCacheDepsOf,
} from '@/features/job_core';
import type { CustomerDetailRead } from '../model/customer_detail_read';

const loading: CustomerDetailRead = { kind: 'loading' };

export const customerDetailLookupKind = (customerId: string) => `customer:${customerId}`;

const readDetail = (raw: unknown) => parseCustomerDetail(requireObject(raw, 'customer'));

export class CustomerDetailCache {
  private readonly reads = new Map<string, CustomerDetailRead>();
  private readonly running = new Map<string, number>();
  private readonly listeners = new Set<() => void>();
  private sequence = 0;

  constructor(
    private readonly api: () => CustomerApi,
    private readonly deps: () => LookupCacheDeps,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The read of one customer as it stands; none has begun until `ensure`. */
  readOf(customerId: string): CustomerDetailRead {
    return this.reads.get(customerId) ?? loading;
  }

  /** Starts the first read of a customer; a customer already read or being read is left alone. */
  ensure(customerId: string): void {
    if (!this.reads.has(customerId)) void this.load(customerId);
  }

  /** Reads again (after a site or machine was added, or a failure); the last value shows meanwhile. */
  reload(customerId: string): Promise<void> {
    return this.load(customerId);
  }

  /** Everything is read again, e.g. when the rule for showing customer numbers changed. */
  forgetAll(): void {
    this.reads.clear();
    this.running.clear();
    this.notify();
  }

  private async load(customerId: string): Promise<void> {
    const mine = ++this.sequence;
    this.running.set(customerId, mine);
    const previous = this.reads.get(customerId);
    if (!previous || previous.kind === 'failed') this.set(customerId, loading);
    const api = this.api();
    try {
      const detail = await loadCachedLookup(this.deps(), {
        kind: customerDetailLookupKind(customerId),
        fetch: () => fetchCustomerBody(api, customerId),
        parse: readDetail,
        plainLoad: () => fetchCustomerDetail(api, customerId),
      });
      if (this.running.get(customerId) === mine) this.set(customerId, { kind: 'loaded', detail });
    } catch (failure) {
      if (this.running.get(customerId) === mine)
        this.set(customerId, {
          kind: 'failed',
          message: userMessageForError(failure, undefined),
        });
    } finally {
      if (this.running.get(customerId) === mine) this.running.delete(customerId);
    }
  }

  private set(customerId: string, read: CustomerDetailRead): void {
    this.reads.set(customerId, read);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** One cache per session of the scope store, created on first use: the next user reads their own. */
const customerDetailCacheHolder = atom((get): { cache: CustomerDetailCache | null } => {
  get(readSessionGenerationAtom);
  return { cache: null };
});

export function customerDetailCacheOf(store: JotaiStore): CustomerDetailCache {
  const holder = store.get(customerDetailCacheHolder);
  holder.cache ??= new CustomerDetailCache(
    () => jobsApiOf(store),
    () => lookupCacheDepsOf(store),
  );
  return holder.cache;
}

/** The detail of one customer, read again whenever the signed-in user's phone rule changes. */
export function useCustomerDetail(customerId: string): {
  readonly read: CustomerDetailRead;
  readonly reload: () => void;
} {
  const store = useStore();
  const cache = customerDetailCacheOf(store);
  const user = useAtomValue(sessionUserAtom);
  const rule = user ? customerPhoneRuleFor(user) : null;
  const shownRule = useRef(rule);
  useEffect(() => {
    if (shownRule.current !== rule) cache.forgetAll();
    shownRule.current = rule;
    cache.ensure(customerId);
  }, [cache, customerId, rule]);
  const read = useNotifierState(cache, () => cache.readOf(customerId));
  return { read, reload: () => void cache.reload(customerId) };
}
