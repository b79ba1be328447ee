// The tools issued to the technician, held for the whole session so the last list stays on screen
// while a visit reads again; a return request replaces its one record in place.
import { log, unreadableCountOf } from '@/core/log';
import { userMessageForError } from '@/core/network';
import { initialReadState, nextReadState, StateNotifier, type ReadState } from '@/core/state';

import type { ToolRegisterApi } from '../api/tool_register_api';
import type { ToolIssuance } from '../model/tool_issuance';

export interface MyTools {
  readonly items: readonly ToolIssuance[];
  /** Tools of the last answer that could not be read, left out of `items`. */
  readonly unreadable: number;
}

export interface MyToolsState {
  /** The list: the last one read stays while a visit reads again, and after a failed read. */
  readonly read: ReadState<MyTools>;
  readonly submitting: boolean;
  /** The user text of the last refused return request; the next change clears it. */
  readonly submitError: string | null;
}

const noTools: MyTools = { items: [], unreadable: 0 };

/** The tools shown: the last list read, none before the first answer. */
export const myToolsOf = (state: MyToolsState): MyTools => state.read.value ?? noTools;

/** The user text of the last failure, a read's or a return's; none while a read runs again. */
export function myToolsError(state: MyToolsState): string | null {
  if (state.submitError !== null) return state.submitError;
  const { read } = state;
  return read.status === 'error' && !read.refreshing ? userMessageForError(read.error) : null;
}

function withoutFailure(read: ReadState<MyTools>): ReadState<MyTools> {
  if (read.status !== 'error' || read.refreshing || !read.value) return read;
  return nextReadState(read, { type: 'done', value: read.value, empty: false });
}

export class MyToolsNotifier extends StateNotifier<MyToolsState> {
  private run = 0;
  private running = false;

  constructor(private readonly api: ToolRegisterApi) {
    super({ read: initialReadState, submitting: false, submitError: null });
  }

  private set(read: ReadState<MyTools>, change: Partial<MyToolsState> = {}): void {
    this.replaceState({ read, submitting: this.state.submitting, submitError: null, ...change });
  }

  /** A load asked for while one runs is dropped, not queued. */
  async loadMyTools(): Promise<void> {
    if (!this.alive || this.running) return;
    await this.read(false);
  }

  /** Empties the list first, so the screen shows its spinner until the new answer. */
  async reloadMyTools(): Promise<void> {
    if (!this.alive) return;
    await this.read(true);
  }

  private async read(fresh: boolean): Promise<void> {
    const run = ++this.run;
    this.running = true;
    this.set(nextReadState(this.state.read, { type: 'start', keyChanged: fresh }));
    try {
      const items = await this.api.fetchMyTools();
      if (!this.alive || run !== this.run) return;
      const value = { items, unreadable: unreadableCountOf(items) };
      this.set(nextReadState(this.state.read, { type: 'done', value, empty: false }));
    } catch (error) {
      log('ToolRegister', 'warn', `My tools load error: ${describe(error)}`);
      if (!this.alive || run !== this.run) return;
      this.set(nextReadState(this.state.read, { type: 'failed', error }));
    } finally {
      if (run === this.run) this.running = false;
    }
  }

  /** True when the office took the request; the list then holds the answered record. */
  async submitReturnRequest(id: string, notes: string | null): Promise<boolean> {
    if (!this.alive) return false;
    // A request names no read failure: the list's earlier failure stops showing.
    this.set(withoutFailure(this.state.read), { submitting: true });
    try {
      const updated = await this.api.requestToolReturn(id, notes);
      if (!this.alive) return false;
      const read = this.state.read;
      const list = read.value;
      const items = list ? list.items.map((item) => (item.id === id ? updated : item)) : null;
      this.set(items && list ? { ...read, value: { ...list, items } } : read, {
        submitting: false,
      });
      return true;
    } catch (error) {
      log('ToolRegister', 'warn', `Request return error: ${describe(error)}`);
      if (!this.alive) return false;
      this.set(this.state.read, { submitting: false, submitError: userMessageForError(error) });
      return false;
    }
  }
}

/** Name and message only: the raw error carries the request with its headers. */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
