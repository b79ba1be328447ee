// The leave screens' tests talk to a fake back office through the area's HTTP seam: each request is
// answered by a handler and kept, and a failure looks as axios's does.
import type { LeaveHttp } from './leave_http';

export type Handler = (method: string, path: string, input: unknown) => unknown;

export const httpFailure = (status: number, data: Record<string, unknown> = {}) =>
  Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true,
    response: { status, data },
  });

export function fakeHttp(handle: Handler) {
  const sent: { method: string; path: string; input: unknown }[] = [];
  const http: LeaveHttp = {
    get: async (path, config) => {
      sent.push({ method: 'GET', path, input: config?.params });
      return { data: handle('GET', path, config?.params) };
    },
    post: async (path, body) => {
      sent.push({ method: 'POST', path, input: body });
      return { data: handle('POST', path, body) };
    },
  };
  return { http, sent };
}
