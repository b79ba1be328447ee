/*
 * Calls the two write kinds directly to check which request paths they claim and which job route a
 * kept write's scope leads back to.
 */
import { amcVisitMoneyWrites, jobLineMoneyWrites } from './job_detail_money_writes';

describe("the job detail's money write kinds", () => {
  // partsOnOrder is refused because parts must be followed by a slash or the end of the path.
  test.each([
    [jobLineMoneyWrites, '/api/v1/jobs/j-1/parts/jp-1', true],
    [jobLineMoneyWrites, '/jobs/j-1/parts', true],
    [jobLineMoneyWrites, '/jobs/j-1/partsOnOrder', false],
    [amcVisitMoneyWrites, '/amc/contracts/amc-12/consume-visit', true],
    [amcVisitMoneyWrites, '/amc/contracts/amc-12', false],
  ])('%s claims %s: %s', (kind, path, claims) => {
    expect(kind.matchesPath?.(path)).toBe(claims);
  });

  test('a kept write reopens its job', () => {
    expect(jobLineMoneyWrites.barRouteOf?.('DELETE:/jobs/j-1/parts/jp-1')).toBe('/jobs/j-1');
    // A removal kept under the key of an earlier version still reopens its job.
    expect(jobLineMoneyWrites.barRouteOf?.('job:j-1:parts:remove:jp-1')).toBe('/jobs/j-1');
    expect(amcVisitMoneyWrites.barRouteOf?.('job:j-1:amc-visit:amc-12')).toBe('/jobs/j-1');
    // A job scope of another kind gives null.
    expect(jobLineMoneyWrites.barRouteOf?.('job:j-1:invoices:create')).toBeNull();
  });
});
