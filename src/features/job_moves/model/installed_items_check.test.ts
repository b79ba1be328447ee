/*
 * Runs the check against a fake port that logs its calls, so each case verifies both the answer
 * given to the caller and the exact order of side effects. The cases cover nothing to ask, each
 * answer of the sheet, and recording with and without sharing.
 */
import {
  confirmInstalledItemsBeforeMove,
  type InstalledItemsAnswer,
} from './installed_items_check';

/**
 * A null count stands for a job without an installation, zero for one without cards; both must
 * leave the log empty.
 */
function port(cardCount: number | null, answer: InstalledItemsAnswer) {
  const calls: string[] = [];
  return {
    calls,
    machineInstallation: () => (cardCount === null ? null : { cardCount }),
    showInstalledItemsSheet: (label: string | null) => {
      calls.push(`sheet ${label}`);
      return Promise.resolve(answer);
    },
    dropMachineInstallation: () => calls.push('dropped'),
    rememberContracts: (cards: readonly unknown[]) => calls.push(`memo ${cards.length}`),
  };
}
const card = {
  contractId: 'c1',
  contractNumber: 'AMC-1',
  status: null,
  startDate: null,
  endDate: null,
};

describe('confirmInstalledItemsBeforeMove', () => {
  test.each<[string, number | null, InstalledItemsAnswer, boolean, string[]]>([
    ['no installation asks nothing', null, { kind: 'dismissed' }, true, []],
    ['an installation without cards asks nothing', 0, { kind: 'dismissed' }, true, []],
    ['dismissed stops the move', 2, { kind: 'dismissed' }, false, ['sheet null']],
    ['not yet goes on and asks again next time', 2, { kind: 'notYet' }, true, ['sheet null']],
    [
      'recorded drops the step and memorises the cards to share',
      2,
      { kind: 'recorded', cards: [card], shareWithCustomer: true },
      true,
      ['sheet null', 'dropped', 'memo 1'],
    ],
    [
      'recorded without sharing memorises nothing',
      2,
      { kind: 'recorded', cards: [card], shareWithCustomer: false },
      true,
      ['sheet null', 'dropped'],
    ],
  ])('%s', async (_name, cards, answer, want, calls) => {
    // No confirm label is passed, so the sheet logs "null". "memo 1" counts the cards in the
    // answer, not the two on the installation.
    const p = port(cards, answer);
    expect(await confirmInstalledItemsBeforeMove(p)).toBe(want);
    expect(p.calls).toEqual(calls);
  });
});
