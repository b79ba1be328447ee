/*
 * Checks which parts make up a found contract's line, their order, and which are left out.
 */
import { initI18n } from '@/core/i18n';

import { contractSummary } from './job_widgets';

// The expected lines contain translated status words, so English has to be loaded first.
beforeAll(() => initI18n('en'));

describe("a contract's line in the search results", () => {
  test.each([
    [
      'customer, machine and no status part when active',
      { customer: 'Mehta', site: 'AC 1.5T', status: 'active' },
      'Mehta · AC 1.5T',
    ],
    [
      'the plan when there is no machine, then the status',
      { customer: 'Mehta', site: 'Gold plan', status: 'expired' },
      'Mehta · Gold plan · Expired',
    ],
    [
      'a status differing only in case shows none',
      { customer: 'Mehta', status: 'Expired' },
      'Mehta',
    ],
    ['blank parts are left out', { customer: ' ', site: null, status: 'waiting' }, 'Waiting'],
  ] as const)('%s', (_name, found, line) => {
    // The id and contract number are fixed, and neither may show up in the line.
    expect(contractSummary({ id: 'A1', contractNumber: 'AMC-1', ...found })).toBe(line);
  });
});
