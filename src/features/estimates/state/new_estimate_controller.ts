// The new-estimate page's form: the picked lines, the note, and the one save that may run at a
// time. A failed save keeps every line, shows why inside the page and can be pressed again with
// the same write, so the office never gets the estimate twice.
import type { AxiosInstance } from 'axios';

import { t } from '@/core/i18n';
import { moneyWriteErrorText, MoneyWriteState } from '@/core/money';
import { userMessageForError } from '@/core/network';
import { StateNotifier } from '@/core/state';

import { createEstimate } from '../api/estimate_create';
import { estimatesHttpProvider } from '../api/estimates_repository';
import type { JotaiStore } from '@/core/offline';
import type { Estimate } from '../model/estimate';
import {
  newEstimateBody,
  type NewEstimateState,
  type PickedEstimateLine,
} from '../model/new_estimate_form';

export type { NewEstimateState };

export interface NewEstimateDeps {
  readonly jobId: string;
  readonly customerId: string;
  readonly currency: string;
  readonly client: () => AxiosInstance;
  /** The signed-in user is still the one who opened the page. */
  readonly sessionCurrent: () => boolean;
}

export class NewEstimateController extends StateNotifier<NewEstimateState> {
  private readonly write: MoneyWriteState<Estimate>;
  private nextKey = 1;

  constructor(private readonly deps: NewEstimateDeps) {
    super({ lines: [], note: '', saving: false, error: null });
    this.write = new MoneyWriteState<Estimate>(() => this.alive && deps.sessionCurrent());
  }

  private set(change: Partial<NewEstimateState>): void {
    if (this.alive) this.replaceState({ ...this.state, ...change });
  }

  addLine(line: PickedEstimateLine): void {
    if (this.state.saving) return;
    this.set({ lines: [...this.state.lines, { ...line, key: `l${this.nextKey++}` }], error: null });
  }

  removeLine(key: string): void {
    if (this.state.saving) return;
    this.set({ lines: this.state.lines.filter((l) => l.key !== key), error: null });
  }

  setNote(note: string): void {
    if (!this.state.saving) this.set({ note });
  }

  get canSave(): boolean {
    return !this.state.saving && this.state.lines.length > 0;
  }

  /** The saved estimate, or none when it was not saved (the reason is in the state). */
  async save(): Promise<Estimate | null> {
    if (!this.canSave) return null;
    this.set({ saving: true, error: null });
    const { jobId, customerId, currency } = this.deps;
    try {
      const body = newEstimateBody(jobId, customerId, this.state.lines, this.state.note, currency);
      return await createEstimate(this.deps.client(), this.write, body, currency);
    } catch (error) {
      this.set({
        error: moneyWriteErrorText(this.write, (e) =>
          userMessageForError(e ?? error, t('estimates.newPage.saveFailed')),
        ),
      });
      return null;
    } finally {
      this.set({ saving: false });
    }
  }
}

/** The scope's API client at the moment of each save: a new sign-in brings a new one. */
export const newEstimateClientOf = (store: JotaiStore) => () =>
  store.get(estimatesHttpProvider).http;
