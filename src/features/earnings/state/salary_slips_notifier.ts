// Everything the salary slips screen shows, held as one state: the paged list, the slip or
// period in view, its report and the PDF download. A slip of a company group opens by its id, a
// single slip by its period; a period not yet on the loaded pages is looked for on the next ones.
// The core's read turns, one for the list and one for the report, make the latest request win.
import { t } from '@/core/i18n';
import { log, unreadableCountOf } from '@/core/log';
import { userMessageForError } from '@/core/network';
import {
  ControllerRead,
  initialReadState,
  nextReadState,
  type ReadEvent,
  readRunning,
  StateNotifier,
} from '@/core/state';

import type { SalarySlipReport, SalarySlipRow } from '../model/salary_slip_records';
import {
  heldReport,
  initialSalarySlipsState,
  selectedSlip,
  shownSlips,
  slipPdfFileName,
  SlipReadRefusal,
  slipTarget,
  slipsForPeriod,
  type SalarySlipPages,
  type SalarySlipTarget,
  type SalarySlipsState,
} from '../model/salary_slip_queries';
import { sameDate } from '../model/slip_values';
import type { SalarySlipPdfSaver, SalarySlipsRepository } from '../api/salary_slips_api';

export interface SalarySlipsDeps {
  /** Read at each request: the session's client may be set up after the screen opened. */
  readonly repository: () => SalarySlipsRepository;
  /**
   * Awaited before the download counts as finished, so a failure to save is reported like a
   * failure to fetch.
   */
  readonly savePdf: SalarySlipPdfSaver;
  /** The signed-in employee id, asked again of the session once when missing; none if still missing. */
  readonly employeeId: (stillWanted: () => boolean) => Promise<string | null>;
}

const tag = 'SalarySlip';
const reading: ReadEvent<SalarySlipReport> = { type: 'start', keyChanged: true };
/**
 * Carries a text key, not a finished text, for refusals the notifier decides on itself.
 */
const refused = (textKey: string): ReadEvent<SalarySlipReport> => ({
  type: 'failed',
  error: new SlipReadRefusal(textKey),
});
const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class SalarySlipsNotifier extends StateNotifier<SalarySlipsState> {
  /**
   * The turns are separate so that loading another list page does not discard a report still being
   * read, and the other way round.
   */
  private readonly reportReads = new ControllerRead({ alive: () => this.alive });
  private readonly listReads = new ControllerRead({ alive: () => this.alive });
  /**
   * True while the target's period still has to be found through the list: loadSlips then tries to
   * open it after each answer, and retry reads the list instead of the report. selectPeriod and
   * loadReport clear it first, so code that needs it on sets it after them.
   */
  private searching = false;

  constructor(private readonly deps: SalarySlipsDeps) {
    super(initialSalarySlipsState);
  }

  private stepList(event: ReadEvent<SalarySlipPages>) {
    this.replaceState({ ...this.state, list: nextReadState(this.state.list, event) });
  }

  /** A new slip in view: its read starts afresh (none: no one slip is read). */
  private withTarget(target: SalarySlipTarget | null, report: ReadEvent<SalarySlipReport> | null) {
    this.replaceState({
      ...this.state,
      target,
      report: report === null ? null : nextReadState(initialReadState, report),
      downloadError: null,
    });
  }

  /**
   * Leaving out the error clears the previous one, so both a new start and a success remove an old
   * message.
   */
  private withDownload(downloading: boolean, downloadError: string | null = null) {
    this.replaceState({ ...this.state, downloading, downloadError });
  }

  async openTarget(target: SalarySlipTarget | null): Promise<void> {
    // Runs beside the list load. loadReport sets the target before its first await, so loadSlips
    // sees it and does not open the first row instead; it also catches its own errors, so nothing
    // is left unhandled.
    if (target && (target.slipId || !target.periodStart)) void this.loadReport(target);
    else if (target) {
      this.searching = true;
      this.withTarget(target, reading);
    }
    await this.loadSlips();
  }

  async loadSlips(append = false): Promise<void> {
    const before = shownSlips(this.state);
    // Only a next page is held back while a read runs or when none is left. A reload from page 1
    // goes ahead and takes the turn from the running read.
    if (append && (readRunning(this.state.list) || before.page >= before.pages)) return;
    const newest = this.listReads.start();
    this.stepList({ type: 'start', keyChanged: false });
    try {
      const answer = await this.deps.repository().listSlips(append ? before.page + 1 : 1);
      if (!newest()) return;
      const rows: SalarySlipRow[] = append ? [...shownSlips(this.state).items] : [];
      const seen = new Set(rows.map((r) => r.id));
      for (const row of answer.items)
        if (!seen.has(row.id)) {
          seen.add(row.id);
          rows.push(row);
        }
      // An appended answer that does not move past the page held would be asked for again and
      // again: the search ends here and the period is read by itself.
      const stuck = append && answer.page <= before.page;
      // When stuck, `pages` is lowered to the page answered: holding page 1 of 3 and getting page
      // 1 again stores 1 of 1, so the guard above refuses further next pages.
      const value: SalarySlipPages = {
        items: rows,
        unreadable: (append ? before.unreadable : 0) + unreadableCountOf(answer.items),
        page: answer.page,
        pages: stuck ? answer.page : answer.pages,
      };
      this.stepList({ type: 'done', value, empty: false });
      // Read after the answer, because another slip may have been opened while the list was
      // loading.
      const target = this.state.target;
      if (this.searching && target) {
        if (stuck) await this.loadReport(target);
        else await this.selectPeriod(target.periodStart!, target.periodEnd);
      } else if (!target && rows.length > 0) {
        await this.selectPeriod(rows[0]!.periodStart, rows[0]!.periodEnd);
      }
    } catch (error) {
      log(tag, 'warn', `Salary slip list error: ${describe(error)}`);
      if (!newest()) return;
      this.stepList({ type: 'failed', error });
      const target = this.state.target;
      // A list that cannot be read does not block the period: it is asked for directly.
      if (this.searching && target) await this.loadReport(target);
    }
  }

  /**
   * One matching row opens. Several leave the choice of company to the user. None leads to the
   * next list page if both dates are known and pages remain, otherwise to a direct read.
   */
  async selectPeriod(start: Date, end: Date | null): Promise<void> {
    this.searching = false;
    const rows = slipsForPeriod(shownSlips(this.state).items, start, end);
    if (rows.length === 1) return this.openSlip(rows[0]!);
    if (rows.length === 0) {
      const target = slipTarget({ periodStart: start, periodEnd: end });
      const list = shownSlips(this.state);
      if (end && list.page < list.pages) {
        // Ends a report read still running, whose late answer would otherwise replace the target
        // now being searched for.
        this.reportReads.stop();
        this.withTarget(target, reading);
        // Must come before loadSlips, which calls back here after the next page only while this is
        // set.
        this.searching = true;
        return this.loadSlips(true);
      }
      return this.loadReport(target);
    }
    this.reportReads.stop();
    // The end comes from the rows, since the caller may have given none. The null report marks
    // that no single slip is being read.
    this.withTarget(slipTarget({ periodStart: start, periodEnd: rows[0]!.periodEnd }), null);
  }

  openSlip(row: SalarySlipRow): Promise<void> {
    const period = { periodStart: row.periodStart, periodEnd: row.periodEnd };
    // A row with company fields needs its id, because its period may match several companies'
    // slips.
    return this.loadReport(
      slipTarget(row.hasCompanyFields ? { slipId: row.id, ...period } : period),
    );
  }

  async loadReport(target: SalarySlipTarget): Promise<void> {
    this.searching = false;
    const current = this.reportReads.start();
    this.withTarget(target, reading);
    try {
      let report: SalarySlipReport;
      if (target.slipId) report = await this.deps.repository().slipReport(target.slipId);
      else {
        const employeeId = await this.deps.employeeId(() => this.alive);
        // A newer choice may have come during the wait. Stopping here saves a request whose answer
        // would be dropped.
        if (!current()) return;
        if (!employeeId) {
          this.withTarget(target, refused('core.network.profileNotReady'));
          return;
        }
        report = await this.deps.repository().monthlyReport(employeeId, target);
      }
      if (!current()) return;
      // Checked only for a read by period with both dates; a slip id already names one slip. Asked
      // for 1 to 31 March, a report for 1 to 30 April is refused.
      if (!target.slipId && target.periodStart && target.periodEnd) {
        const same =
          report.periodStart &&
          report.periodEnd &&
          sameDate(report.periodStart, target.periodStart) &&
          sameDate(report.periodEnd, target.periodEnd);
        if (!same) {
          // loadReport cleared this at its start; setting it again makes retry search the list.
          this.searching = true;
          this.withTarget(target, refused('salarySlips.errors.periodNotFound'));
          return;
        }
      }
      const slipId = target.slipId ?? report.slipId;
      // Once the report names its slip, the target takes over that id and the report's dates, so a
      // later retry or download goes by the id.
      const next = slipId
        ? slipTarget({
            slipId,
            periodStart: report.periodStart ?? target.periodStart,
            periodEnd: report.periodEnd ?? target.periodEnd,
          })
        : target;
      this.withTarget(next, { type: 'done', value: report, empty: false });
    } catch (error) {
      log(tag, 'warn', `Salary slip load error: ${describe(error)}`);
      if (!current()) return;
      this.withTarget(target, { type: 'failed', error });
    }
  }

  retry(): Promise<void> {
    const target = this.state.target;
    if (!target || this.searching) return this.loadSlips();
    return this.loadReport(target);
  }

  async downloadPdf(row: SalarySlipRow | null = null): Promise<void> {
    // The slip, period and company are taken from this one snapshot, so a change of target during
    // the download cannot mix one slip's bytes with another's name.
    const state = this.state;
    if (state.downloading) return;
    const report = heldReport(state);
    if (!row && (!report || !state.target)) return;
    // The empty target is reached only when a row was passed; without one, the check above
    // requires a target.
    const target = state.target ?? slipTarget({});
    const used = row ?? selectedSlip(state);
    const slipId = used?.id ?? target.slipId;
    const periodStart = used?.periodStart ?? report?.periodStart ?? target.periodStart;
    // A given row uses its own company name even when that is null, so the name of the slip in
    // view is not put on another slip's file.
    const companyName = row
      ? row.companyName
      : (selectedSlip(state)?.companyName ?? report?.companyName ?? null);
    this.withDownload(true);
    try {
      let bytes: Uint8Array;
      if (slipId) bytes = await this.deps.repository().slipPdf(slipId);
      else {
        const employeeId = await this.deps.employeeId(() => this.alive);
        if (!this.alive) return;
        if (!employeeId) {
          this.withDownload(false, t('core.network.profileNotReady'));
          return;
        }
        bytes = await this.deps.repository().monthlySlipPdf(employeeId, {
          month: target.month,
          periodStart,
          year: target.year,
        });
      }
      // Closing the screen while the bytes were on their way means nothing is saved.
      if (!this.alive) return;
      const name = slipPdfFileName({
        slipId,
        periodStart,
        month: target.month,
        year: target.year,
        companyName,
      });
      await this.deps.savePdf(name, bytes);
      if (!this.alive) return;
      log(tag, 'info', `Salary slip saved as ${name}`);
      this.withDownload(false);
    } catch (error) {
      log(tag, 'warn', `Salary slip download error: ${describe(error)}`);
      if (!this.alive) return;
      this.withDownload(false, userMessageForError(error));
    }
  }
}
