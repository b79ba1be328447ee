/*
 * Checks how recordMachineInstalled sends its one POST and reads the contract cards in the answer,
 * using a fake jobs API that records the request. The first test also passes the cards through
 * amcCardsToJson, the form in which they are stored.
 */
import { amcCardsToJson } from './work_status_move_request';
import { recordMachineInstalled } from './machine_install_api';
import type { JobsApiLike } from '../model/work_log_types';

/** A jobs API whose one POST answers `reply`, recording what was sent. */
function jobsAnswering(reply: unknown) {
  const sent: { path: string; body: unknown }[] = [];
  const jobs = {
    http: {
      post: async (path: string, body: unknown) => {
        sent.push({ path, body });
        return { data: reply };
      },
    },
  } as unknown as JobsApiLike;
  return { jobs, sent };
}

describe("the office's answer to a machine recorded as installed", () => {
  test('cards read ids as text, dates as calendar days, and skip what has no id', async () => {
    const { jobs, sent } = jobsAnswering({
      cards: [
        { contractId: 4711, contractNumber: ' AMC-4711 ', startDate: '2027-01-01T23:30:00+05:30' },
        { contractId: 'c-2', status: ' active ', endDate: '2027-12-31', startDate: 'soon' },
        { contractId: '  ', contractNumber: 'AMC-blank' },
        'not a card',
      ],
    });
    // The space in "eq 1" shows that the machine id is encoded in the path.
    const cards = await recordMachineInstalled(jobs, 'eq 1', '2027-01-01', 'job-1');
    expect(sent).toEqual([
      { path: '/machines/eq%201/installed', body: { installedOn: '2027-01-01', jobId: 'job-1' } },
    ]);
    // Two of four entries remain: the blank id and the bare text are skipped. 23:30 at +05:30 is
    // 18:00 UTC, yet the day stays 1 January, and "soon" becomes null without losing its card.
    expect(cards).toEqual([
      {
        contractId: '4711',
        contractNumber: 'AMC-4711',
        status: null,
        startDate: new Date(2027, 0, 1),
        endDate: null,
      },
      {
        contractId: 'c-2',
        contractNumber: '',
        status: 'active',
        startDate: null,
        endDate: new Date(2027, 11, 31),
      },
    ]);
    // Kept in the outbox with the move, the days travel as the office's day digits.
    expect(amcCardsToJson(cards)[0]).toEqual({
      contractId: '4711',
      contractNumber: 'AMC-4711',
      startDate: '2027-01-01',
    });
  });

  // The card inside is valid, but a bare list must be refused with a TypeError, not read as an
  // answer without cards.
  test('a reply that is not an object fails the save', async () => {
    const { jobs } = jobsAnswering([{ contractId: 'c-1' }]);
    await expect(recordMachineInstalled(jobs, 'eq-1', '2027-01-01', 'job-1')).rejects.toThrow(
      TypeError,
    );
  });
});
