import { RealtimeFeed, RealtimeTargetRegistry } from './realtime_targets';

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
