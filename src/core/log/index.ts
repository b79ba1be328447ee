export { log, setLogSink } from './log';
export type { LogLevel, LogSink } from './log';
