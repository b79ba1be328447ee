/*
 * Runs the second line of a contract search row and its status label against the real English
 * texts, so i18n has to be loaded before the first case. The line joins only the parts that are
 * present. Its last part comes from the same label function that the second table checks alone.
 */
import { initI18n } from '@/core/i18n';

import { amcContractLine, amcContractStatusLabel } from './amc_contract_option';

beforeAll(() => initI18n('en'));

const contract = (fields: Partial<Parameters<typeof amcContractLine>[0]>) => ({
  customerName: null,
  equipmentLabel: null,
  planName: null,
  status: 'active',
  ...fields,
});

describe("a contract's line in the search results", () => {
  test.each([
    [
      'customer, machine and no status part when active',
      { customerName: 'Mehta', equipmentLabel: 'AC 1.5T', planName: 'Gold plan' },
      'Mehta · AC 1.5T',
    ],
    [
      'the plan when there is no machine, then the status',
      { customerName: 'Mehta', planName: 'Gold plan', status: 'expired' },
      'Mehta · Gold plan · Expired',
    ],
    [
      'a status differing only in case shows none',
      { customerName: 'Mehta', status: 'Expired' },
      'Mehta',
    ],
    ['the status alone', { status: 'waiting' }, 'Waiting'],
  ] as const)('%s', (_name, fields, line) => {
    expect(amcContractLine(contract(fields))).toBe(line);
  });

  // 'paused' is outside the flagged set, so it gets no label, just as 'active' does.
  test.each([
    ['expired', 'Expired'],
    ['renewed', 'Renewed'],
    ['cancelled', 'Cancelled'],
    ['active', null],
    ['paused', null],
  ])('status %s is labelled %s', (status, label) =>
    expect(amcContractStatusLabel({ status })).toBe(label),
  );
});
