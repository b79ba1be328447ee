// The lookup cache's view of a scope lives with the cache; the jobs area keeps its old name.
export { lookupCacheDepsOf } from '@/core/offline';
