// A wait with a limit: what the work gave, or nothing when it failed or took longer than `ms`.
export function firstSettled<T>(work: Promise<T>, ms: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  return Promise.race([work.catch(() => null), limit]).finally(() => clearTimeout(timer));
}
