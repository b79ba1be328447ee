/*
 * Runs the repository and the notifier against a test server, so paths, readers, error shapes and
 * held state are checked together. Before each test a technician is signed in and a repository is
 * built on that client's http. Tests shape the server's data with /__dev/ calls made ahead of the
 * request they check, and read recorded reveals back the same way. Two tests each expect exactly
 * one recorded reveal, so they depend on starting without reveals left by another test.
 */
import { apiProblemOf } from '@/core/network';
import { devCall, signedInClient } from '@/testing/network_wire';
import { wireServerPerFile } from '@/testing/wire_server';

import { TargetsRepository } from './targets_repository';
import { heldTargets, targetsError, TargetsNotifier } from '../state/targets_notifier';

describe('targets over the wire', () => {
  let repository: TargetsRepository;
  let http: Awaited<ReturnType<typeof signedInClient>>['client']['http'];

  const wire = wireServerPerFile();
  beforeEach(async () => {
    http = (await signedInClient(wire.server)).client.http;
    repository = new TargetsRepository(http);
  });

  test("the demo technician's month reads whole: three targets and five cards, covered first", async () => {
    const mine = await repository.fetchMyTargets();
    // The items stand in the answer's order, weekly first, not in the monthly, weekly, daily order
    // of compareTargetsByPeriod.
    expect(mine.items.map((i) => [i.period, i.target, i.achieved])).toEqual([
      ['weekly', 10, 4],
      ['daily', 5, 3],
      ['monthly', 50000, 20000],
    ]);
    expect(mine.items.every((i) => i.windowStart !== null && i.windowEnd !== null)).toBe(true);
    expect(mine.cards.map((c) => c.id)).toEqual([
      'aw-coupon',
      'aw-cash-new',
      'aw-cash-revealed',
      'aw-cash-rejected',
      'aw-cash-settled',
    ]);
    expect(mine.cards[0]!.couponCode).toHaveLength(17);
  });

  test("finished work counts once towards the job targets, and the day's target reached earns its card", async () => {
    // With the daily target of 5 at 4, the single job finished below is enough to reach it.
    await devCall(wire.server, '/__dev/targets/setup', {
      patch: { 'tg-daily-jobs': { achieved: 4 } },
    });
    await devCall(wire.server, '/__dev/job-moves/setup', {
      job: { id: 'job-4', fields: { workStatusId: 'ws-working' } },
    });
    // Taken before the patch, so the card count afterwards can be compared with it.
    const before = await repository.fetchMyTargets();
    await http.patch('/jobs/job-4/work-status', {
      workStatusId: 'ws-finished',
      fromWorkStatusId: 'ws-working',
    });
    // Two reads in a row: the job must not be counted again, nor a second card added, by reading.
    // Weekly goes from 4 to 5 of 10, daily from 4 to 5 of 5, and the money target stays at 20000
    // because it does not count jobs.
    for (const mine of [await repository.fetchMyTargets(), await repository.fetchMyTargets()]) {
      expect(mine.items.map((i) => [i.targetId, i.achieved, i.achievedTarget])).toEqual([
        ['tg-weekly-jobs', 5, false],
        ['tg-daily-jobs', 5, true],
        ['tg-monthly-collection', 20000, false],
      ]);
      expect(mine.cards).toHaveLength(before.cards.length + 1);
      const earned = mine.cards[0]!;
      expect([earned.targetId, earned.bonusAmount, earned.revealedAt]).toEqual([
        'tg-daily-jobs',
        200,
        null,
      ]);
      // awardForTarget pairs a card with its target by this start, so the card must carry the
      // start of the daily item, the second in the answer.
      expect(earned.periodStart?.toISOString()).toBe(mine.items[1]!.windowStart?.toISOString());
    }
  });

  test('a scratch reveals once: a repeat answers the same award and one reveal is recorded', async () => {
    const first = await repository.scratchAward('aw-coupon');
    expect(first.revealedAt).not.toBeNull();
    const again = await repository.scratchAward('aw-coupon');
    // Dates are compared as ISO text because toBe on two Date objects would compare identity.
    expect(again.revealedAt?.toISOString()).toBe(first.revealedAt?.toISOString());
    const { reveals } = await devCall<{ reveals: unknown[] }>(
      wire.server,
      '/__dev/targets/reveals',
    );
    expect(reveals).toHaveLength(1);
  });

  test('a lost reply keeps the reveal; the next scratch is answered with it', async () => {
    // The first scratch rejects for the caller although the server has recorded it, so a caller
    // may simply scratch again.
    await devCall(wire.server, '/__dev/targets/setup', { scratchFault: 'drop_reply' });
    await expect(repository.scratchAward('aw-cash-new')).rejects.toBeDefined();
    const again = await repository.scratchAward('aw-cash-new');
    expect(again.revealedAt).not.toBeNull();
    const { reveals } = await devCall<{ reveals: unknown[] }>(
      wire.server,
      '/__dev/targets/reveals',
    );
    expect(reveals).toHaveLength(1);
  });

  test("another technician's card is not found, and nothing is revealed", async () => {
    const other = new TargetsRepository(
      (await signedInClient(wire.server, 'tech2@demo.quillmere.test')).client.http,
    );
    // The catch turns the rejection into a value, so status and code can be checked together.
    const failure = await other.scratchAward('aw-coupon').catch((e: unknown) => e);
    expect([apiProblemOf(failure).status, apiProblemOf(failure).code]).toEqual([
      404,
      'AWARD_NOT_FOUND',
    ]);
    expect((await other.fetchMyTargets()).cards).toEqual([]);
  });

  // Two of the refusals share status 403, so only the code tells them apart.
  test.each([
    ['forbidden', 403, 'TARGETS_ACCESS_DENIED'],
    ['module_not_enabled', 403, 'MODULE_NOT_ENABLED'],
    ['server_error', 500, 'INTERNAL_ERROR'],
  ])('the %s switch refuses in the job routes shape', async (fault, status, code) => {
    await devCall(wire.server, '/__dev/targets/setup', { fault });
    const failure = await repository.fetchMyTargets().catch((e: unknown) => e);
    const problem = apiProblemOf(failure);
    expect([problem.status, problem.code]).toEqual([status, code]);
  });

  test('"cards" as an object fails the whole answer, and the held state keeps none of it', async () => {
    await devCall(wire.server, '/__dev/targets/setup', { fault: 'cards_object' });
    await expect(repository.fetchMyTargets()).rejects.toThrow('targets/me: "cards" is not a list');
    const notifier = new TargetsNotifier(repository);
    // reload resolves even though the fetch fails; the error is found in the state instead of
    // being thrown.
    await notifier.reload();
    expect(heldTargets(notifier.state)).toBeNull();
    expect(targetsError(notifier.state)).toBeInstanceOf(Error);
  });

  test('a scratch answer replaces its card in the held state; a disposed holder ignores it', async () => {
    const notifier = new TargetsNotifier(repository);
    // The list is loaded first so that the scratch answer has a card to replace.
    await notifier.reload();
    await notifier.scratch('aw-cash-new');
    const card = heldTargets(notifier.state)!.cards.find((c) => c.id === 'aw-cash-new');
    expect(card?.revealedAt).not.toBeNull();
    // Revealed now, it sorts behind the one card still covered.
    expect(heldTargets(notifier.state)!.cards[0]!.id).toBe('aw-coupon');
    const held = notifier.state;
    notifier.dispose();
    notifier.replaceAward({ ...card!, status: 'approved' });
    // toBe compares the reference, so even an equal copy of the state would fail here.
    expect(notifier.state).toBe(held);
  });
});
