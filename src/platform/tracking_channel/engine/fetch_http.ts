import type { EngineHttp } from './engine_ports';

/** The engine's requests over the platform's fetch (the phone's and the browser's alike). */
export const fetchHttp: EngineHttp = {
  async request(method, url, headers, body, signal) {
    const init: RequestInit = { method, headers: { ...headers }, signal };
    if (body !== undefined) {
      init.body = JSON.stringify(body);
      (init.headers as Record<string, string>)['Content-Type'] = 'application/json';
    }
    const response = await fetch(url, init);
    const parsed: unknown = await response.json().catch(() => null);
    return { status: response.status, body: parsed };
  },
};

/** The phone's own day of a moment, "yyyy-MM-dd", with its zone's name. */
export function localDutyDay(ms: number): { day: string; timeZone: string } {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    day: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
    timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone ?? '',
  };
}
