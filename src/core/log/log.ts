export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogSink {
  (tag: string, level: LogLevel, message: string): void;
}

const consoleSink: LogSink = (tag, level, message) => {
  const line = `[${tag}] ${message}`;
  if (level === 'error') console.error(line);
  else if (level === 'warn') console.warn(line);
  else if (typeof __DEV__ === 'undefined' || __DEV__) console.log(line);
};

let sink: LogSink = consoleSink;

/** The developer log. Never pass tokens, amounts, phone numbers or request bodies. */
export function log(tag: string, level: LogLevel, message: string): void {
  sink(tag, level, message);
}

/** Tests swap the sink to read what was logged. Returns the previous one. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}
