/*
 * Starts one back office on a real port and checks over plain HTTP its health route, injected
 * faults and the 404 for unknown API paths. The tests share that server and its fault table.
 */
import http from 'node:http';

import { startDevServer, type DevServer } from './server';

let server: DevServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which server.url then carries.
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
// The server outlives each test, so a rule left behind could hit the next test's request.
afterEach(() => server.faults.clear());

function get(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(server.url + path, (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

describe('devserver', () => {
  test('health answers', async () => {
    expect(await get('/api/v1/health')).toEqual({ status: 200, body: '{"status":"ok"}' });
  });

  test('an injected status applies the given number of times', async () => {
    server.faults.add({ path: '/api/v1/health', status: 503, times: 1 });
    expect((await get('/api/v1/health')).status).toBe(503);
    expect((await get('/api/v1/health')).status).toBe(200);
  });

  test('a dropped connection gives the client a socket error', async () => {
    // The onRequest hook destroys the socket before any reply, so the request emits 'error' and
    // get() rejects.
    server.faults.add({ path: '/api/v1/*', drop: 'before' });
    await expect(get('/api/v1/health')).rejects.toThrow();
  });

  test('unknown API paths answer 404 with a code', async () => {
    // No route matches, so the not-found handler answers in JSON.
    const res = await get('/api/v1/nowhere');
    expect(res.status).toBe(404);
    expect(JSON.parse(res.body)).toMatchObject({ code: 'NOT_FOUND' });
  });
});
