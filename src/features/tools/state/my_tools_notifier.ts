// The tools issued to the technician, held for the whole session so the last list stays on screen
// while a visit reads again; a return request replaces its one record in place.
import { log, unreadableCountOf } from '@/core/log';
import { userMessageForError } from '@/core/network';
import { StateNotifier } from '@/core/state';

import type { ToolRegisterApi } from '../api/tool_register_api';
import type { ToolIssuance } from '../model/tool_issuance';

export interface MyToolsState {
  readonly items: readonly ToolIssuance[];
  /** Tools of the last answer that could not be read, left out of `items`. */
  readonly unreadable: number;
  readonly loading: boolean;
  readonly submitting: boolean;
  readonly error: string | null;
}

const initial: MyToolsState = {
  items: [],
  unreadable: 0,
  loading: false,
  submitting: false,
  error: null,
};

/** Every change that names no error clears it. */
function copy(state: MyToolsState, change: Partial<MyToolsState>): MyToolsState {
  return {
    items: change.items ?? state.items,
    unreadable: change.unreadable ?? state.unreadable,
    loading: change.loading ?? state.loading,
    submitting: change.submitting ?? state.submitting,
    error: change.error ?? null,
  };
}

export class MyToolsNotifier extends StateNotifier<MyToolsState> {
  constructor(private readonly api: ToolRegisterApi) {
    super(initial);
  }

  /** A load asked for while one runs is dropped, not queued. */
  async loadMyTools(): Promise<void> {
    if (!this.alive || this.state.loading) return;
    this.replaceState(copy(this.state, { loading: true }));
    try {
      const items = await this.api.fetchMyTools();
      if (!this.alive) return;
      this.replaceState(
        copy(this.state, { items, unreadable: unreadableCountOf(items), loading: false }),
      );
    } catch (error) {
      log('ToolRegister', 'warn', `My tools load error: ${describe(error)}`);
      if (!this.alive) return;
      this.replaceState(copy(this.state, { error: userMessageForError(error), loading: false }));
    }
  }

  /** Empties the list first, so the screen shows its spinner until the new answer. */
  async reloadMyTools(): Promise<void> {
    if (!this.alive) return;
    this.replaceState(copy(this.state, { items: [], unreadable: 0, loading: false }));
    await this.loadMyTools();
  }

  /** True when the office took the request; the list then holds the answered record. */
  async submitReturnRequest(id: string, notes: string | null): Promise<boolean> {
    if (!this.alive) return false;
    this.replaceState(copy(this.state, { submitting: true }));
    try {
      const updated = await this.api.requestToolReturn(id, notes);
      if (!this.alive) return false;
      const items = this.state.items.map((item) => (item.id === id ? updated : item));
      this.replaceState(copy(this.state, { items, submitting: false }));
      return true;
    } catch (error) {
      log('ToolRegister', 'warn', `Request return error: ${describe(error)}`);
      if (!this.alive) return false;
      this.replaceState(copy(this.state, { error: userMessageForError(error), submitting: false }));
      return false;
    }
  }
}

/** Name and message only: the raw error carries the request with its headers. */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
