// The checklist sheet's state: the ticks and notes as the technician changes them, one save of
// the whole list through the write the screen hands in, and, when the office changed the list
// meanwhile, its list with what was already ticked and written kept by item text.
import { StateNotifier } from '@/core/state';

import type { PhaseStepWriteFailure } from './job_steps_controller';
import type { PhaseChecklistItem, PhaseStep } from '../model/phase_records';

/**
 * ticks and notes run parallel to items by index, so all three must be replaced together when the
 * list changes. items keeps the values last received, which hasChanges compares against.
 */
export interface ChecklistSheetState {
  readonly items: readonly PhaseChecklistItem[];
  readonly ticks: readonly boolean[];
  readonly notes: readonly string[];
  readonly saving: boolean;
  readonly lastError: PhaseStepWriteFailure | null;
  readonly mergedFromServer: boolean;
}

/**
 * A checklist on the step wins, even an empty one. Otherwise the items are built from
 * options.items, unticked and without id, and entries with no string text are dropped: [{ text:
 * 'Power off' }, 5, {}] gives one item.
 */
function itemsOf(step: PhaseStep): PhaseChecklistItem[] {
  if (step.checklist) return [...step.checklist];
  const raw = step.options.items;
  if (!Array.isArray(raw)) return [];
  return raw.flatMap((entry: unknown) =>
    typeof entry === 'object' &&
    entry !== null &&
    typeof (entry as { text?: unknown }).text === 'string'
      ? [
          {
            id: null,
            text: (entry as { text: string }).text,
            isDone: false,
            note: null,
            mustBeTicked: false,
          },
        ]
      : [],
  );
}

const keyOf = (text: string) => text.trim().toLowerCase();

export type ChecklistSaveOutcome = 'saved' | 'nothingToSend' | 'failed';

export class ChecklistSheetController extends StateNotifier<ChecklistSheetState> {
  constructor(
    step: PhaseStep,
    private readonly save: (
      items: readonly PhaseChecklistItem[],
    ) => Promise<PhaseStepWriteFailure | null>,
  ) {
    const items = itemsOf(step);
    super({
      items,
      ticks: items.map((i) => i.isDone),
      notes: items.map((i) => i.note ?? ''),
      saving: false,
      lastError: null,
      mergedFromServer: false,
    });
  }

  toggle(index: number): void {
    // Edits are ignored while a save runs, since the list being sent is already built and would
    // not include them.
    if (this.state.saving) return;
    this.replaceState({
      ...this.state,
      ticks: this.state.ticks.map((v, i) => (i === index ? !v : v)),
    });
  }

  setNote(index: number, text: string): void {
    if (this.state.saving) return;
    this.replaceState({
      ...this.state,
      notes: this.state.notes.map((v, i) => (i === index ? text : v)),
    });
  }

  hasChanges(): boolean {
    const { items, ticks, notes } = this.state;
    // Notes are compared trimmed, so "ok " against a stored "ok" is no change, and neither is a
    // blank note against none.
    return items.some(
      (item, i) => ticks[i] !== item.isDone || (notes[i] ?? '').trim() !== (item.note ?? '').trim(),
    );
  }

  /** The office's list, keeping the local tick and note of every item still on it (by text). */
  mergeServerChecklist(server: readonly PhaseChecklistItem[]): void {
    // Keyed by normalised text, not id. When two items share a text, the later one's tick and note
    // stand for both.
    const local = new Map<string, { note: string; tick: boolean }>();
    this.state.items.forEach((item, i) =>
      local.set(keyOf(item.text), {
        note: this.state.notes[i] ?? '',
        tick: this.state.ticks[i] ?? false,
      }),
    );
    // The fallback applies only when no local item matched: a local false or empty note still wins
    // over the office's true or written note.
    this.replaceState({
      ...this.state,
      items: [...server],
      ticks: server.map((item) => local.get(keyOf(item.text))?.tick ?? item.isDone),
      notes: server.map((item) => local.get(keyOf(item.text))?.note ?? item.note ?? ''),
      mergedFromServer: true,
    });
  }

  /**
   * Answers null when a save is already running or the controller was disposed meanwhile. After
   * "saved" the saving flag stays set, so this controller takes no further edits or saves.
   */
  async saveChecklist(): Promise<ChecklistSaveOutcome | null> {
    if (this.state.saving) return null;
    // After a merge the list is sent even when it equals the office's, so the save can still go
    // through.
    if (!this.hasChanges() && !this.state.mergedFromServer) return 'nothingToSend';
    this.replaceState({ ...this.state, saving: true, lastError: null });
    const list = this.state.items.map((item, i) => {
      const note = (this.state.notes[i] ?? '').trim();
      return {
        id: item.id,
        text: item.text,
        isDone: this.state.ticks[i] ?? false,
        note: note === '' ? null : note,
        mustBeTicked: false,
      };
    });
    const error = await this.save(list);
    if (!this.alive) return null;
    if (!error) return 'saved';
    if (error.code === 'MODULE_NOT_ENABLED') return 'nothingToSend';
    // Stored before the merge, which spreads the current state and so carries the error and the
    // cleared saving flag along.
    this.replaceState({ ...this.state, saving: false, lastError: error });
    if (error.code === 'JOB_PHASE_CHECKLIST_CHANGED' && error.checklist)
      this.mergeServerChecklist(error.checklist);
    return 'failed';
  }
}
