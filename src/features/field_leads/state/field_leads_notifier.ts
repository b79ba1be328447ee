// The paged, filtered lead list. Overlapping loads are settled by the core's read turns: the newest
// first-page load wins, and a next page yields to any first-page load started after it.
import { log } from '@/core/log';
import { ControllerRead, initialReadState, nextReadState, StateNotifier } from '@/core/state';
import type { ReadEvent, ReadState } from '@/core/state';

import {
  isLeadFormError,
  leadRequestFailedText,
  lostReasonErrorCode,
  type FieldLeadsRepository,
  type LeadConversionResult,
  type LeadConversionValues,
} from '../api/field_leads_repository';
import type { LeadCreateValues, LeadEventValues, LeadVisitValues } from '../api/lead_write_bodies';
import type { FieldLead, FieldLeadPage, JsonObject } from '../model/field_lead';
import { matchesFilters } from '../model/lead_rules';
import type { LeadDueSummaryNotifier } from './lead_due_summary';
import {
  hasMoreLeads,
  leadListReading,
  leadPagesOf,
  leadReadFailure,
  pageCountsOf,
  withLeadPages,
} from './lead_list_read';

export interface FieldLeadsListState {
  /**
   * The pages read so far, with the leads of them that could not be read counted apart. The
   * last pages stay while the list is read again and after a read fails.
   */
  readonly read: ReadState<FieldLeadPage>;
  readonly loadingMore: boolean;
  readonly saving: boolean;
  /** The user text of the last write the office refused; the next change clears it. */
  readonly writeError: string | null;
  readonly statuses: readonly string[];
  readonly search: string;
  readonly dueFilter: string;
  readonly dueFilterRequest: number;
  readonly sortBy: string;
}

export const initialFieldLeadsListState: FieldLeadsListState = {
  read: initialReadState,
  loadingMore: false,
  saving: false,
  writeError: null,
  statuses: [],
  search: '',
  dueFilter: '',
  dueFilterRequest: 0,
  sortBy: '',
};

export function hasActiveFilters(s: FieldLeadsListState): boolean {
  return s.statuses.length > 0 || s.search.trim() !== '' || s.dueFilter !== '';
}

/** The failure the list shows: a refused write's, else the read's. */
export const leadListError = (s: FieldLeadsListState): string | null =>
  s.writeError ?? leadReadFailure(s);

export interface FieldLeadsDeps {
  readonly repository: () => Pick<
    FieldLeadsRepository,
    | 'fetchFieldLeads'
    | 'createFieldLead'
    | 'updateFieldLead'
    | 'addLeadEvent'
    | 'addLeadVisit'
    | 'convertFieldLead'
  > | null;
  readonly dueSummary: () => LeadDueSummaryNotifier | null;
}

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

export class FieldLeadsNotifier extends StateNotifier<FieldLeadsListState> {
  private readonly reads = new ControllerRead({ alive: () => this.alive });
  private askedOnce = false;
  private stale = false;

  constructor(private readonly deps: FieldLeadsDeps | null) {
    super(initialFieldLeadsListState);
  }

  /** Every change clears a refused write's text unless it sets a new one. */
  private update(change: Partial<FieldLeadsListState>): void {
    this.replaceState({ ...this.state, writeError: null, ...change });
  }

  private stepRead(event: ReadEvent<FieldLeadPage>): ReadState<FieldLeadPage> {
    return nextReadState(this.state.read, event);
  }

  private fetch(page: number): Promise<FieldLeadPage> {
    const repository = this.deps?.repository();
    if (!repository) return Promise.reject(new Error('Not signed in'));
    const s = this.state;
    return repository.fetchFieldLeads({
      dueFilter: s.dueFilter,
      page,
      pageSize: leadPagesOf(s).pageSize,
      search: s.search,
      sortBy: s.sortBy,
      statuses: s.statuses,
    });
  }

  /** False once the list was dropped (sign-out, another user): late answers change nothing. */
  get isLive(): boolean {
    return this.alive;
  }

  /** Whether a first page has been asked for since the list was made. */
  get loadedOnce(): boolean {
    return this.askedOnce;
  }

  async loadFieldLeadList(): Promise<void> {
    this.stale = false;
    this.askedOnce = true;
    const newest = this.reads.start();
    // The filters are the list's own: the cards of the last ones stay until the answer.
    this.update({ read: this.stepRead({ type: 'start', keyChanged: false }) });
    try {
      const answer = await this.fetch(1);
      if (!newest()) return;
      const value = { ...answer, ...pageCountsOf(answer) };
      this.update({
        read: this.stepRead({ type: 'done', value, empty: value.items.length === 0 }),
      });
    } catch (error) {
      log('FieldLeads', 'warn', `Field lead load error: ${String(error)}`);
      if (!newest()) return;
      this.update({ read: this.stepRead({ type: 'failed', error }) });
    }
  }

  async loadMoreFieldLeads(): Promise<void> {
    const s = this.state;
    if (leadListReading(s) || s.loadingMore || !hasMoreLeads(s)) return;
    const newest = this.reads.follow();
    this.update({ loadingMore: true });
    try {
      const answer = await this.fetch(leadPagesOf(s).page + 1);
      if (!this.alive) return;
      if (!newest()) return this.update({ loadingMore: false });
      const held = leadPagesOf(this.state);
      const value = {
        ...pageCountsOf(answer),
        items: [...held.items, ...answer.items],
        unreadable: held.unreadable + answer.unreadable,
      };
      const read = this.stepRead({ type: 'done', value, empty: value.items.length === 0 });
      this.update({ read, loadingMore: false });
    } catch (error) {
      log('FieldLeads', 'warn', `Field lead load more error: ${String(error)}`);
      if (!this.alive) return;
      if (!newest()) return this.update({ loadingMore: false });
      this.update({ read: this.stepRead({ type: 'failed', error }), loadingMore: false });
    }
  }

  setDueFilter(value: string): Promise<void> {
    if (value === this.state.dueFilter) return Promise.resolve();
    this.update({ dueFilter: value });
    return this.loadFieldLeadList();
  }

  setStatuses(statuses: readonly string[]): Promise<void> {
    if (sameList(statuses, this.state.statuses)) return Promise.resolve();
    this.update({ statuses: [...statuses] });
    return this.loadFieldLeadList();
  }

  setSearch(text: string): Promise<void> {
    const search = text.trim();
    if (search === this.state.search.trim()) return Promise.resolve();
    this.update({ search });
    return this.loadFieldLeadList();
  }

  setSort(sortBy: string): Promise<void> {
    if (sortBy === this.state.sortBy) return Promise.resolve();
    this.update({ sortBy });
    return this.loadFieldLeadList();
  }

  clearFilters(): Promise<void> {
    if (!hasActiveFilters(this.state)) return Promise.resolve();
    this.update({ statuses: [], search: '', dueFilter: '' });
    return this.loadFieldLeadList();
  }

  /** Switches to the leads that need action, when there are any. */
  applyActionDueFilter(): boolean {
    const due = this.deps?.dueSummary()?.state.value?.actionDue ?? 0;
    if (due < 1) return false;
    this.update({
      statuses: [],
      search: '',
      dueFilter: 'actionDue',
      dueFilterRequest: this.state.dueFilterRequest + 1,
    });
    void this.loadFieldLeadList();
    return true;
  }

  markStale(): void {
    this.stale = true;
  }

  reloadIfStale(): Promise<void> {
    return this.stale ? this.loadFieldLeadList() : Promise.resolve();
  }

  /** A lead created elsewhere (an offline capture the outbox just delivered) put first. */
  insertCreatedLead(lead: FieldLead): void {
    if (!this.alive || leadPagesOf(this.state).items.some((i) => i.id === lead.id)) return;
    void this.deps?.dueSummary()?.refreshFieldLeads();
    this.putFirst(lead);
  }

  /**
   * A capture the outbox just delivered. A list whose last read failed is read again instead:
   * the one new lead alone would hide that the others never arrived.
   */
  insertSentLead(lead: FieldLead): void {
    if (!this.alive) return;
    if (this.state.read.status !== 'error') return this.insertCreatedLead(lead);
    void this.deps?.dueSummary()?.refreshFieldLeads();
    void this.loadFieldLeadList();
  }

  /** The new lead first, or the list read again when the office orders it by a field. */
  private putFirst(lead: FieldLead): void {
    if (this.state.sortBy !== '') {
      void this.loadFieldLeadList();
      return;
    }
    const s = leadPagesOf(this.state);
    // Already listed (the outbox's follower was quicker): the office's copy replaces it.
    if (s.items.some((i) => i.id === lead.id)) return this.replaceLead(lead);
    const size = s.pageSize;
    const pages = {
      ...s,
      items: [lead, ...s.items],
      total: s.total + 1,
      page: s.page === 0 ? 1 : s.page,
      pages: Math.floor((s.total + size) / size),
    };
    this.update({ read: withLeadPages(this.state.read, pages) });
  }

  /** The lead of the same id replaced, or taken out when it no longer matches the filters. */
  replaceLead(lead: FieldLead): void {
    const s = this.state;
    const keep = matchesFilters(lead, { statuses: s.statuses, search: s.search });
    const pages = leadPagesOf(s);
    const items = pages.items.flatMap((i) => (i.id !== lead.id ? [i] : keep ? [lead] : []));
    this.update({ read: withLeadPages(s.read, { ...pages, items }) });
  }

  private repository() {
    const repository = this.deps?.repository();
    if (!repository) throw new Error('Not signed in');
    return repository;
  }

  /** The counts after any write; a filtered or ordered list is the office's to decide. */
  private afterWrite(): void {
    void this.deps?.dueSummary()?.refreshFieldLeads();
    if (this.state.dueFilter !== '' || this.state.sortBy !== '') void this.loadFieldLeadList();
  }

  /**
   * Runs one write with `saving` set. A refusal the form shows field by field is rethrown; any
   * other failure becomes the write's error and the answer none.
   */
  private async write<T>(
    what: string,
    run: () => Promise<T>,
    rethrow: (e: unknown) => boolean,
    done: (answer: T) => void,
  ): Promise<T | null> {
    this.update({ saving: true });
    try {
      const answer = await run();
      if (!this.alive) return null;
      this.update({ saving: false });
      done(answer);
      return answer;
    } catch (e) {
      log('FieldLeads', 'warn', `Field lead ${what} error: ${String(e)}`);
      if (!this.alive) return null;
      if (rethrow(e)) {
        this.update({ saving: false });
        throw e;
      }
      this.update({ saving: false, writeError: leadRequestFailedText(e) });
      return null;
    }
  }

  createLead(
    values: LeadCreateValues,
    media: readonly JsonObject[],
    idempotencyKey: string | null = null,
  ): Promise<FieldLead | null> {
    return this.write(
      'create',
      () => this.repository().createFieldLead(values, media, idempotencyKey),
      isLeadFormError,
      (lead) => {
        void this.deps?.dueSummary()?.refreshFieldLeads();
        this.putFirst(lead);
      },
    );
  }

  updateLead(body: JsonObject, leadId: string): Promise<FieldLead | null> {
    return this.write(
      'update',
      () => this.repository().updateFieldLead(leadId, body),
      isLeadFormError,
      (lead) => this.replaceAndFollow(lead),
    );
  }

  addEvent(leadId: string, values: LeadEventValues): Promise<FieldLead | null> {
    return this.write(
      'event',
      () => this.repository().addLeadEvent(leadId, values),
      (e) => lostReasonErrorCode(e) !== null,
      (lead) => this.replaceAndFollow(lead),
    );
  }

  /** Every failure of a visit reaches its sheet, which keeps the photos for another try. */
  async addVisit(
    leadId: string,
    values: LeadVisitValues,
    idempotencyKey: string | null = null,
  ): Promise<FieldLead> {
    return this.writeOrThrow(
      'visit',
      () => this.repository().addLeadVisit(leadId, values, idempotencyKey),
      (l) => l,
    );
  }

  async convertLead(leadId: string, values: LeadConversionValues): Promise<LeadConversionResult> {
    return this.writeOrThrow(
      'convert',
      () => this.repository().convertFieldLead(leadId, values),
      (r) => r.lead,
    );
  }

  private async writeOrThrow<T>(
    what: string,
    run: () => Promise<T>,
    leadOf: (answer: T) => FieldLead,
  ): Promise<T> {
    this.update({ saving: true });
    try {
      const answer = await run();
      if (this.alive) {
        this.update({ saving: false });
        this.replaceAndFollow(leadOf(answer));
      }
      return answer;
    } catch (e) {
      log('FieldLeads', 'warn', `Field lead ${what} error: ${String(e)}`);
      if (this.alive) this.update({ saving: false });
      throw e;
    }
  }

  private replaceAndFollow(lead: FieldLead): void {
    this.replaceLead(lead);
    this.afterWrite();
  }
}
