// Reads of one path and query asked while the same read is already on its way share that read: a
// screen, its lookups and the offline job window that start together send one request, not one each.
import type { AxiosInstance } from 'axios';

export type ReadParams = Readonly<Record<string, unknown>>;

function readKey(path: string, params: ReadParams | undefined): string {
  if (!params) return path;
  const query = Object.keys(params)
    .sort()
    .map((k) => `${k}=${JSON.stringify(params[k])}`)
    .join('&');
  return `${path}?${query}`;
}

export class SharedReads {
  private readonly running = new WeakMap<AxiosInstance, Map<string, Promise<unknown>>>();

  /**
   * The answer body of GET `path` on `http`. A read of the same client, path and query still on
   * its way is joined instead of sent again; once it has answered (or failed) the next ask sends anew.
   * Callers must not change the body they get: it may be another caller's too.
   */
  get(http: AxiosInstance, path: string, params?: ReadParams): Promise<unknown> {
    let table = this.running.get(http);
    if (!table) {
      table = new Map();
      this.running.set(http, table);
    }
    const key = readKey(path, params);
    const running = table.get(key);
    if (running) return running;
    const read = http.get<unknown>(path, params ? { params } : undefined).then((r) => r.data);
    const mine = table;
    const forget = () => {
      if (mine.get(key) === read) mine.delete(key);
    };
    read.then(forget, forget);
    table.set(key, read);
    return read;
  }
}
