// What the technician puts on one request to the office: the parts in the order they were added
// (at most a hundred, each once), a quantity text per part, a note, a scanned code waiting for its
// part, and the send. Each opening has one idempotency key, sent again with every resend until
// one succeeds: a request whose answer was lost is not made a second time at the office.
import { networkStateNotifierProvider } from '@/core/network';
import { StateNotifier } from '@/core/state';
import type { InventoryItem } from '@/features/inventory';

import { PartRequestsApi } from '../api/part_requests_api';
import { partAssignmentApiOf } from '../api/part_assignment_provider';
import { partsFailureText } from '../api/parts_failure_text';
import { newUuidV4 } from '@/core/ids';
import type { JotaiStore } from '@/core/offline';
import type { BelowMinimumList, BelowMinimumPart } from '../model/below_minimum';
import {
  fillFromBelowMinimum,
  requestEntryLimit,
  type RequestListEntry,
} from '../model/part_request_fill';
import type { PartRequest } from '../model/part_request';
import { askQuantityOf, quantityInputFilter, steppedQuantityText } from '../model/quantity_rule';
import { isNotSentOffline, isUnconfirmedSendFailure } from '../model/send_failure';
import { refreshLiveBelowMinimum } from './parts_session';

export interface PartRequestFormState {
  readonly entries: readonly RequestListEntry[];
  readonly note: string;
  readonly pendingCode: string | null;
  readonly sending: boolean;
  readonly sendError: string | null;
  readonly sendUnconfirmed: boolean;
  /** The last send never left the phone (it was offline); nothing of it was kept. */
  readonly sendNotSent: boolean;
  /** Opened from below minimum: the fill notes show. */
  readonly filled: boolean;
  readonly anyAskable: boolean;
  readonly leftOut: readonly BelowMinimumPart[];
  readonly moreLeftOut: number;
}

export type AddOutcome = 'added' | 'alreadyAdded' | 'tooMany' | 'busy';

export interface PartRequestDeps {
  readonly api: () => PartRequestsApi;
  readonly messageFor: (error: unknown) => string;
  readonly newKey: () => string;
  /** Whether the phone has no network now. */
  readonly offline: () => boolean;
}

export function initialPartRequestForm(list: BelowMinimumList | null): PartRequestFormState {
  const fill = list ? fillFromBelowMinimum(list) : null;
  return {
    entries: fill ? fill.entries.map((e) => ({ ...e })) : [],
    note: '',
    pendingCode: null,
    sending: false,
    sendError: null,
    sendUnconfirmed: false,
    sendNotSent: false,
    filled: fill !== null,
    anyAskable: fill?.anyAskable ?? false,
    leftOut: fill?.leftOut ?? [],
    moreLeftOut: fill?.moreLeftOut ?? 0,
  };
}

export const canSendPartRequest = (s: PartRequestFormState): boolean =>
  !s.sending &&
  s.entries.length > 0 &&
  s.entries.every((e) => askQuantityOf(e.quantityText) !== null);

export class PartRequestController extends StateNotifier<PartRequestFormState> {
  private readonly key: string;

  constructor(
    private readonly deps: PartRequestDeps,
    list: BelowMinimumList | null,
  ) {
    super(initialPartRequestForm(list));
    this.key = deps.newKey();
  }

  private publish(change: Partial<PartRequestFormState>): void {
    if (this.alive) this.replaceState({ ...this.state, ...change });
  }

  private changeEntry(id: string, quantityText: string, clearError: boolean): void {
    this.publish({
      entries: this.state.entries.map((e) => (e.item.id === id ? { ...e, quantityText } : e)),
      ...(clearError ? { sendError: null } : {}),
    });
  }

  hasItem(id: string): boolean {
    return this.state.entries.some((e) => e.item.id === id);
  }

  add(item: InventoryItem): AddOutcome {
    if (this.state.sending) return 'busy';
    if (this.hasItem(item.id)) return 'alreadyAdded';
    if (this.state.entries.length >= requestEntryLimit) return 'tooMany';
    this.publish({
      entries: [...this.state.entries, { item, quantityText: '1', shortBy: null }],
      sendError: null,
    });
    return 'added';
  }

  step(id: string, delta: 1 | -1): void {
    if (this.state.sending) return;
    const entry = this.state.entries.find((e) => e.item.id === id);
    if (!entry) return;
    const next = steppedQuantityText(entry.quantityText, delta);
    if (next !== null) this.changeEntry(id, next, false);
  }

  /** A typed change; a keystroke the quantity rule refuses leaves the text as it was. */
  typeQuantity(id: string, text: string): void {
    if (this.state.sending) return;
    const entry = this.state.entries.find((e) => e.item.id === id);
    if (!entry) return;
    this.changeEntry(id, quantityInputFilter(entry.quantityText, text), true);
  }

  remove(id: string): void {
    if (this.state.sending) return;
    this.publish({ entries: this.state.entries.filter((e) => e.item.id !== id) });
  }

  setNote(note: string): void {
    if (!this.state.sending) this.publish({ note: note.slice(0, 500) });
  }

  holdCode(code: string | null): void {
    this.publish({ pendingCode: code });
  }

  /** The created requests on success; none when nothing was sent or the send failed. */
  async send(): Promise<PartRequest[] | null> {
    if (!this.alive || !canSendPartRequest(this.state)) return null;
    const rows = this.state.entries.map((e) => ({
      inventoryItemId: e.item.id,
      quantity: askQuantityOf(e.quantityText) ?? 0,
    }));
    this.publish({ sending: true, sendError: null, sendUnconfirmed: false, sendNotSent: false });
    // Read before sending: a lost answer itself marks the office unreachable, yet that request
    // left the phone and may well have been made there.
    const offlineBefore = this.deps.offline();
    try {
      const created = await this.deps.api().createPartRequests(rows, this.state.note, this.key);
      // Stays "sending": the page closes with the result, and nothing may change meanwhile.
      return this.alive ? created : null;
    } catch (error) {
      const notSent = isNotSentOffline(error, offlineBefore && this.deps.offline());
      this.publish({
        sending: false,
        sendError: this.deps.messageFor(error),
        sendUnconfirmed: !notSent && isUnconfirmedSendFailure(error),
        sendNotSent: notSent,
      });
      return null;
    }
  }
}

/** A request for one opening of the screen, over the scope's API client, with its own key. */
export const partRequestControllerFor = (store: JotaiStore, list: BelowMinimumList | null) =>
  new PartRequestController(
    {
      api: () =>
        new PartRequestsApi(partAssignmentApiOf(store).http, () => refreshLiveBelowMinimum(store)),
      messageFor: (error) => partsFailureText(error),
      newKey: newUuidV4,
      offline: () => store.get(networkStateNotifierProvider).state === 'offline',
    },
    list,
  );
