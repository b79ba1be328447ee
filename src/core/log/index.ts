export { log } from './log';
export { readReadableRecords, unreadableCountOf, type ReadableRecords } from './readable_records';
