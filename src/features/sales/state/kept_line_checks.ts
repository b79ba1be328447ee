// The counter sale's line checks, kept between redraws: a keystroke in one row of a long sale
// checks that row alone, and the duplicate serials keep one set while they stay the same, so the
// rows it did not change are not drawn again.
import {
  checkSaleLine,
  duplicateSerials,
  type SaleLine,
  type SaleLineCheck,
} from '../model/sale_line';

const sameSerials = (a: ReadonlySet<string>, b: ReadonlySet<string>) =>
  a.size === b.size && [...a].every((serial) => b.has(serial));

interface KeptCheck {
  readonly duplicates: ReadonlySet<string>;
  readonly serialShown: boolean;
  readonly check: SaleLineCheck;
}

export class KeptLineChecks {
  private shown: { readonly lines: readonly SaleLine[]; readonly set: ReadonlySet<string> } | null =
    null;
  private readonly checks = new WeakMap<SaleLine, KeptCheck>();

  /** The serials typed twice on the lines; the set of the last call while they are the same. */
  duplicatesOf(lines: readonly SaleLine[]): ReadonlySet<string> {
    const shown = this.shown;
    if (shown?.lines === lines) return shown.set;
    const next = duplicateSerials(lines);
    const set = shown && sameSerials(shown.set, next) ? shown.set : next;
    this.shown = { lines, set };
    return set;
  }

  /** A line's check, kept while the line, the duplicates and the serial setting stand. */
  checkOf(
    line: SaleLine,
    duplicates: ReadonlySet<string>,
    serialShown: boolean,
    currency: string,
  ): SaleLineCheck {
    const kept = this.checks.get(line);
    if (kept && kept.duplicates === duplicates && kept.serialShown === serialShown)
      return kept.check;
    const check = checkSaleLine(line, currency, duplicates, serialShown);
    this.checks.set(line, { duplicates, serialShown, check });
    return check;
  }
}
