// Every path the money coordinator is given has a registered kind with its title, so a kept write
// is never shown as an unknown one. A new caller of the money writes must add its paths here.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { appMoneyWriteKinds } from './feature_modules';

/** The paths each file that sends money writes gives the coordinator, as that file builds them. */
const pathsBySender: Record<string, readonly string[]> = {
  'features/sales/api/sales_repository.ts': ['/sales'],
  'features/job_payments/api/amc_payments.ts': [
    '/amc/bills/b-1/record-payment',
    '/amc/contracts/c-1/bills',
  ],
  'features/job_payments/api/payment_request.ts': [
    '/collections/',
    '/collections/partial',
    '/collections/job/j-1/collect',
    '/collections/col-1',
    '/collections/col-1/split',
  ],
  'features/job_invoice/api/document_write.ts': [
    '/jobs/j-1/completion-sheets',
    '/jobs/j-1/invoices/quick',
    '/jobs/j-1/invoices',
    '/completion-sheets/d-1/issue',
    '/invoices/d-1/issue',
  ],
  'features/estimates/api/estimate_apply.ts': ['/jobs/j-1/parts/from-estimate/e-1'],
  'features/estimates/api/estimate_create.ts': ['/estimates'],
  'features/earnings/api/advance_api.ts': ['/advance-requests/'],
  'features/earnings/api/cash_deposit_request.ts': ['/cash-deposits/'],
  'core/money/money_write_state.ts': ['/cash-deposits/'],
  'features/expenses/api/expenses_api.ts': [
    '/expenses/',
    '/expenses/x-1',
    '/expenses/x-1/attachments',
  ],
  'features/expenses/api/fuel/fuel_trips_api.ts': ['/expenses/x-1/finalize'],
  'features/job_completion_sheet/api/parts_api.ts': ['/jobs/j-1/parts'],
  'features/job_core/api/job_lines_api.ts': ['/jobs/j-1/parts/l-1'],
  'features/parts/api/part_assignment_api.ts': ['/part-assignments/deposit'],
  'features/job_amc/api/amc_contracts_api.ts': ['/amc/contracts/c-1/consume-visit'],
  'features/contracts/api/contracts_repository.ts': ['/amc/contracts', '/rentals/contracts'],
  'features/contracts/api/rental_handover_api.ts': [
    '/rentals/contracts/c-1/start',
    '/rentals/contracts/c-1/take-back',
  ],
  'features/contracts/api/rent_due_api.ts': ['/rentals/contracts/c-1/collect'],
  'features/job_create/api/job_submission_api.ts': [
    '/jobs/submissions',
    '/jobs/submissions/s-1/resubmit',
  ],
};

/**
 * The keys of pathsBySender are relative to this folder, the parent of app_root, and the scan
 * below returns its paths in the same form.
 */
const src = join(__dirname, '..');
/**
 * A name counts only with an opening parenthesis right after it, so passing one of these functions
 * along is not a match. There is no g flag, so test() keeps no position from one file to the next.
 */
const sendsMoney =
  /\b(moneyRequest|submitAmountMoneyWrite|sendMoneyWriteInScope|submitMoneyWrite)\(\s*\{?|\bmoneyRequest\(/;

/**
 * Walks the tree depth first. flatMap drops an entry that gives an empty list, which is how a
 * folder named testing, at any depth, disappears.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sourceFiles(path);
    // The second pattern is needed because a.test.ts also ends in .ts: a.ts is kept, while
    // a.test.ts and notes.md give nothing.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('money write paths', () => {
  const kinds = appMoneyWriteKinds();

  // One test per pair of file and path, so an entry with three paths gives three tests and a
  // failure names both.
  test.each(Object.entries(pathsBySender).flatMap(([file, paths]) => paths.map((p) => [file, p])))(
    '%s: %s has a kind with a title',
    (_file, path) => {
      // A path that no kind claims leaves titleKey undefined, which is not a String, so the test
      // fails instead of throwing.
      const kind = kinds.kindOfPath(path);
      expect(kind?.titleKey).toEqual(expect.any(String));
    },
  );

  test('every file that builds a money request is listed with its paths', () => {
    // Within core/money only money_write_state.ts is scanned. Import statements are cut up to the
    // first semicolon that ends a line, which covers imports spread over several lines.
    const callers = sourceFiles(src)
      .filter(
        (path) =>
          !path.includes(`${join('core', 'money')}/`) || path.endsWith('money_write_state.ts'),
      )
      .filter((path) =>
        sendsMoney.test(readFileSync(path, 'utf8').replace(/^import[\s\S]*?;$/gm, '')),
      )
      .map((path) => relative(src, path));
    // Comparing with an empty list makes a failure print the unlisted files. Only file names are
    // checked here, not the paths inside them.
    expect(callers.filter((file) => !(file in pathsBySender))).toEqual([]);
  });
});
