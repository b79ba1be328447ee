// What the detail follows of the session and the network once it is open: a completion-sheet
// switch or price rule that turns on loads the side data it now may show, a changed customer-number
// rule reads the job again (numbers shown or masked anew), and the network coming back replaces a
// phone copy on screen with a fresh read.
import { isOpenBroadcastJob } from '../../model/job_predicates';
import type { JobDetailController } from './job_detail_controller';
import { shownJobDetail } from './job_detail_state';

export interface JobDetailSessionFacts {
  /** The signed-in user's (tenant id, user id); a change discards the controller elsewhere. */
  readonly userKey: string | null;
  readonly tenantConfigLoaded: boolean;
  readonly completionSheetsOn: boolean;
  readonly pricesVisible: boolean;
  /** The customer-number rule, as any comparable text. */
  readonly phoneRule: string;
  readonly networkOnline: boolean;
}

export class JobDetailSessionWatch {
  private last: JobDetailSessionFacts | null = null;

  constructor(private readonly controller: JobDetailController) {}

  /** The first facts only set the start; each later change is weighed against the one before. */
  update(next: JobDetailSessionFacts): void {
    const before = this.last;
    this.last = next;
    const c = this.controller;
    const detail = shownJobDetail(c.state);
    if (!before || !c.isAlive || !detail) return;
    if (!before.completionSheetsOn && next.completionSheetsOn) void c.loadCompletionSheetContext();
    // Prices read as visible while the tenant is unknown; the invoices gate only knows once it loads.
    const pricesTurnedOn = !before.pricesVisible && next.pricesVisible;
    const configArrived = !before.tenantConfigLoaded && next.tenantConfigLoaded;
    if ((pricesTurnedOn || configArrived) && !isOpenBroadcastJob(detail.job)) c.onPricesShown();
    const sameUser = before.userKey !== null && before.userKey === next.userKey;
    const bothLoaded = before.tenantConfigLoaded && next.tenantConfigLoaded;
    if (sameUser && bothLoaded && before.phoneRule !== next.phoneRule) {
      void c.loadJobDetail();
      return;
    }
    if (!before.networkOnline && next.networkOnline && c.state.savedAt !== null)
      void c.loadJobDetail();
  }
}
