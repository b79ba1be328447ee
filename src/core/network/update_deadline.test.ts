/*
 * Checks that UpdateDeadlineNotifier passes on a deadline only when its instant or version differs
 * from the held one. Each row takes one value, subscribes, then takes the next.
 */
import {
  emptyUpdateDeadline,
  UpdateDeadlineNotifier,
  type UpdateDeadline,
} from './update_deadline';

/**
 * Months count from 0, so 11 is December; `monday + 1` below is one millisecond later.
 */
const monday = Date.UTC(2026, 11, 28, 12);

describe('an update deadline replaces the held one only when it differs', () => {
  test.each<[string, UpdateDeadline, UpdateDeadline, boolean]>([
    [
      'the same instant and version',
      { deadline: monday, version: '3.2.0' },
      { deadline: monday, version: '3.2.0' },
      false,
    ],
    [
      'the same instant, another version',
      { deadline: monday, version: '3.2.0' },
      { deadline: monday, version: '3.3.0' },
      true,
    ],
    [
      'the same version, another instant',
      { deadline: monday, version: '3.2.0' },
      { deadline: monday + 1, version: '3.2.0' },
      true,
    ],
    [
      'a version where there was none',
      { deadline: monday, version: null },
      { deadline: monday, version: '3.2.0' },
      true,
    ],
    ['no deadline after none', emptyUpdateDeadline, { deadline: null, version: null }, false],
  ])('%s', (_name, held, next, replaced) => {
    const notifier = new UpdateDeadlineNotifier();
    notifier.take(held);
    const heard: UpdateDeadline[] = [];
    // Subscribed after the first `take`, so `heard` holds only what the second one causes.
    notifier.subscribe((n) => heard.push(n));
    notifier.take(next);
    expect(heard).toEqual(replaced ? [next] : []);
    // Compared by identity: an equal value leaves the held object in place.
    expect(notifier.state).toBe(replaced ? next : held);
  });
});
