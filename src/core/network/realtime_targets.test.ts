/*
 * Checks how live events are routed and filtered, with no socket involved. A feed builds the
 * targets, the registry holds them by event name, and calling a target's handle publishes back to
 * the feed's subscribers.
 */
import { isForAnotherEmployee, RealtimeFeed, RealtimeTargetRegistry } from './realtime_targets';

describe('RealtimeTargetRegistry', () => {
  test('events keep their order of registration and reach their feed', () => {
    const feed = new RealtimeFeed();
    const seen: string[] = [];
    const stop = feed.subscribe((event, payload) => seen.push(`${event}:${String(payload.id)}`));
    const registry = new RealtimeTargetRegistry(
      feed.targetsFor([
        ['job_remark', 'everyone'],
        ['job_removed', 'namedEmployee'],
      ]),
    );
    expect(registry.events()).toEqual(['job_remark', 'job_removed']);
    registry.targetOf('job_removed')?.handle({ id: 'j1' });
    stop();
    // The target still publishes after stop, but the feed has no listener left, so seen keeps its
    // single entry.
    registry.targetOf('job_remark')?.handle({ id: 'j2' });
    expect(seen).toEqual(['job_removed:j1']);
    expect(registry.targetOf('job_removed')?.audience).toBe('namedEmployee');
  });

  test('a second target for one event is refused', () => {
    const feed = new RealtimeFeed();
    const registry = new RealtimeTargetRegistry(
      feed.targetsFor([['calendar_changed', 'everyone']]),
    );
    expect(() => registry.register(...feed.targetsFor([['calendar_changed', 'everyone']]))).toThrow(
      'has a target already',
    );
  });
});

// An event is dropped only when it clearly names others: a missing id or an empty list lets it
// through. In the mixed list, 1 is compared as "1", which is not e1 either.
test.each([
  ['everyone', { employeeId: 'e2' }, false],
  ['namedEmployee', { employeeId: 'e2' }, true],
  ['namedEmployee', { employeeId: 'e1' }, false],
  ['namedEmployee', {}, false],
  ['namedEmployees', { employeeIds: ['e2', 'e3'] }, true],
  ['namedEmployees', { employeeIds: ['e2', 1] }, true],
  ['namedEmployees', { employeeIds: ['e2', 'e1'] }, false],
  ['namedEmployees', { employeeIds: [] }, false],
] as const)('%s %j for e1: for another employee %p', (audience, payload, expected) => {
  expect(isForAnotherEmployee(audience, 'e1', payload)).toBe(expected);
  // With no employee known, nothing is filtered, whatever the audience.
  expect(isForAnotherEmployee(audience, undefined, payload)).toBe(false);
});
