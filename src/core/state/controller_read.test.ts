/*
 * Drives the controller's reads with promises settled by hand, so that answers can arrive late,
 * out of order or after the controller is gone. A small box plays the controller: it holds the
 * read state, counts what is published and can be marked as gone. The last test covers the
 * separate queue for loads, which publishes no state.
 */
import { ControllerRead } from './controller_read';
import { initialReadState, type ReadState } from './keyed_read';

/**
 * A promise settled from outside. The executor runs at once, so both functions are set before they
 * are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function held<T>() {
  const box = { alive: true, read: initialReadState as ReadState<T>, published: 0 };
  const reads = new ControllerRead<T>({
    alive: () => box.alive,
    read: () => box.read,
    publish: (read) => {
      box.read = read;
      box.published++;
    },
  });
  return { box, reads };
}

describe('ControllerRead', () => {
  it('publishes only the newest answer; an older one that comes late is dropped', async () => {
    const { box, reads } = held<string>();
    const older = deferred<string>();
    const newer = deferred<string>();
    // Each run takes its turn before it first waits, so the second call has already outdated the
    // first when the answers come.
    const first = reads.run(() => older.promise);
    const second = reads.run(() => newer.promise);
    newer.resolve('B');
    older.resolve('A');
    expect(await Promise.all([first, second])).toEqual([false, true]);
    expect(box.read).toMatchObject({ status: 'value', value: 'B', refreshing: false });
  });

  it('keeps the last value with a failure, marks an empty answer, and shapes what it shows', async () => {
    const { box, reads } = held<string[]>();
    await reads.run(async () => ['a'], { shape: (v) => [...v, 'shaped'] });
    expect(box.read).toMatchObject({ status: 'value', value: ['a', 'shaped'] });
    const refresh = deferred<string[]>();
    const running = reads.run(() => refresh.promise);
    // A refresh keeps the last value on show while it runs, and the failure below still carries
    // it.
    expect(box.read).toMatchObject({ status: 'value', refreshing: true });
    refresh.reject(new Error('offline'));
    expect(await running).toBe(false);
    expect(box.read).toMatchObject({ status: 'error', value: ['a', 'shaped'], refreshing: false });
    // The answer is judged after shaping; with no shape given here, the empty list itself is
    // judged.
    await reads.run(async () => [], { isEmpty: (v) => v.length === 0 });
    expect(box.read.status).toBe('empty');
    await reads.run(async () => ['x'], { keyChanged: true });
    expect(box.read).toMatchObject({ status: 'value', value: ['x'] });
  });

  it('steps nothing after the controller is gone or the reads are stopped', async () => {
    const { box, reads } = held<number>();
    const pending = deferred<number>();
    const running = reads.run(() => pending.promise);
    // Counted after the read's start was stepped, so only the late answer could raise it.
    const before = box.published;
    box.alive = false;
    pending.resolve(1);
    expect(await running).toBe(false);
    expect(box.published).toBe(before);
    // With the controller gone the run answers false before it even calls the fetch.
    expect(await reads.run(async () => 2)).toBe(false);

    const live = held<number>();
    const late = deferred<number>();
    const stopped = live.reads.run(() => late.promise);
    live.reads.stop();
    late.reject(new Error('late'));
    expect(await stopped).toBe(false);
    // Stopping outdates the read but steps nothing, so the state stays at loading and the late
    // failure is not shown.
    expect(live.box.read.status).toBe('loading');
  });

  it('lets a next page ride on the read running until a newer read starts', () => {
    const { box, reads } = held<number>();
    const first = reads.start();
    // Following takes no new turn, so the first read stays the newest beside it.
    const nextPage = reads.follow();
    expect([first(), nextPage()]).toEqual([true, true]);
    reads.start();
    expect([first(), nextPage()]).toEqual([false, false]);
    const third = reads.follow();
    box.alive = false;
    // Its turn is still the newest, but a check also needs the controller alive.
    expect(third()).toBe(false);
  });

  it('runs one load at a time with at most one queued, and none queued once the controller is gone', async () => {
    const { box, reads } = held<number>();
    // One gate for each load that really started, so its length shows how many ran.
    const gates: ReturnType<typeof deferred<void>>[] = [];
    const load = () => {
      const gate = deferred<void>();
      gates.push(gate);
      return gate.promise;
    };
    const first = reads.oneAtATime(load);
    const second = reads.oneAtATime(load);
    const third = reads.oneAtATime(load);
    // Both callers share the one queued load, so three calls make two loads.
    expect(second).toBe(third);
    expect(gates).toHaveLength(1);
    gates[0]!.resolve();
    await first;
    await Promise.resolve();
    expect(gates).toHaveLength(2);
    let secondDone = false;
    void second.then(() => (secondDone = true));
    await Promise.resolve();
    // The queued promise ends with the load it started, not when that load begins.
    expect(secondDone).toBe(false);
    gates[1]!.resolve();
    await second;

    const fourth = reads.oneAtATime(load);
    const fifth = reads.oneAtATime(load);
    box.alive = false;
    // The failure goes to the caller of the fourth load only. The queued one waits for the end,
    // whichever way it comes, then finds the controller gone and completes without loading, so the
    // gates stay at 3.
    gates[2]!.reject(new Error('offline'));
    await expect(fourth).rejects.toThrow('offline');
    await fifth;
    expect(gates).toHaveLength(3);
  });
});
