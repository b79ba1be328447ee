// Waits for a state notifier to reach a state a test names, without timers: loads that a call
// starts but does not await are followed through the notifier's own listeners.
export interface NotifierLike<S> {
  readonly state: S;
  subscribe(listener: () => void): () => void;
}

export function settled<S>(notifier: NotifierLike<S>, test: (state: S) => boolean): Promise<void> {
  return new Promise<void>((resolve) => {
    if (test(notifier.state)) return resolve();
    const stop = notifier.subscribe(() => {
      if (!test(notifier.state)) return;
      stop();
      resolve();
    });
  });
}
