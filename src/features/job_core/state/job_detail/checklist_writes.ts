// Ticking and adding checklist items. A tick shows at once and the office decides it: each PATCH
// flips the item there. One PATCH per item is in flight at a time; taps meanwhile only change what
// the technician wants, and when the office's answer differs from that, one more PATCH follows.
// So replies can never arrive out of order, and what stays on screen is what the office holds.
import { log } from '@/core/log';
import { userMessageForError } from '@/core/network';

import type { JobDetailController } from './job_detail_controller';
import { copyJobDetailState, type JobDetailStateChanges, shownJobDetail } from './job_detail_state';
import { flipChecklistItem, hasChecklistRules, replaceById } from './job_detail_writes';
import { patchChecklistItem, postChecklistItem, type ChecklistApi } from '../../api/checklist_api';
import type { JobChecklistItem } from '../../model/job_media';

const describe = (failure: unknown) =>
  failure instanceof Error ? failure.message : String(failure);

function publish(c: JobDetailController, changes: JobDetailStateChanges): void {
  c.setJobDetailState(copyJobDetailState(c.state, changes));
}

interface TickInFlight {
  /** The office's item as last known: before the first PATCH, then each answer. */
  office: JobChecklistItem;
  /** The state the technician's last tap asked for. */
  wanted: boolean;
}

/** One job's checklist writes; it lives with the job's controller. */
export class ChecklistWrites {
  private readonly inFlight = new Map<string, TickInFlight>();

  constructor(
    private readonly c: JobDetailController,
    private readonly api: ChecklistApi,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** True when the item was added; false leaves the list as it was and shows why. */
  async addChecklistItem(itemText: string): Promise<boolean> {
    const c = this.c;
    if (!shownJobDetail(c.state)) return false;
    try {
      const item = await postChecklistItem(this.api, c.jobId, itemText);
      const detail = shownJobDetail(c.state);
      if (!c.isAlive || !detail) return false;
      publish(c, { detail: { ...detail, checklists: [...detail.checklists, item] } });
      return true;
    } catch (failure) {
      log('Jobs', 'debug', `Add checklist item error: ${describe(failure)}`);
      if (c.isAlive) publish(c, { message: userMessageForError(failure) });
      return false;
    }
  }

  async toggleChecklistItem(itemId: string): Promise<void> {
    const c = this.c;
    const detail = shownJobDetail(c.state);
    const shown = detail?.checklists.find((item) => item.id === itemId);
    if (!detail || !shown) return;
    c.noteChecklistEdited();
    publish(c, {
      detail: { ...detail, checklists: flipChecklistItem(detail.checklists, itemId, this.now()) },
    });
    const running = this.inFlight.get(itemId);
    if (running) {
      running.wanted = !shown.isCompleted;
      return;
    }
    const tick: TickInFlight = { office: shown, wanted: !shown.isCompleted };
    this.inFlight.set(itemId, tick);
    let landed = true;
    try {
      for (;;) {
        const asked = tick.wanted;
        const answer = await patchChecklistItem(this.api, c.jobId, itemId);
        tick.office = answer;
        if (!c.isAlive) return;
        // Another flip is sent only for a tap made while this one was out: an office that keeps
        // the item as it was is shown as it holds it, never asked again and again.
        if (answer.isCompleted === tick.wanted || tick.wanted === asked) {
          this.showItem(itemId, answer);
          break;
        }
      }
    } catch (failure) {
      landed = false;
      log('Jobs', 'debug', `Checklist item error: ${describe(failure)}`);
      if (!c.isAlive) return;
      this.showItem(itemId, tick.office, userMessageForError(failure));
    } finally {
      this.inFlight.delete(itemId);
    }
    if (c.isAlive && hasChecklistRules(shownJobDetail(c.state)))
      await c.reloadChecklistRules(landed);
  }

  private showItem(itemId: string, item: JobChecklistItem, message?: string): void {
    const detail = shownJobDetail(this.c.state);
    if (!detail) return;
    publish(this.c, {
      detail: { ...detail, checklists: replaceById(detail.checklists, itemId, item) },
      ...(message ? { message } : {}),
    });
  }
}
