export const jobListCacheLimit = 8;

/** Newest last; the oldest entries leave once there are more than eight. */
export function storeJobListResult<T>(cache: Map<string, T>, key: string, result: T): void {
  cache.delete(key);
  cache.set(key, result);
  while (cache.size > jobListCacheLimit) {
    const oldest = cache.keys().next();
    if (oldest.done) break;
    cache.delete(oldest.value);
  }
}
