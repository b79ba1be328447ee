/*
 * Sends real axios requests to a local dev server to check the order in which the chain's steps
 * run, and how a thrown error or an answering error step changes their path. Two tests fill the
 * slots with steps that write to a shared `calls` list, then compare that list with the expected
 * order. The third builds the whole client and reads its installed chain. One server serves every
 * test and is reset after each.
 */
import axios from 'axios';

import { startDevServer, type DevServer } from '../../../devserver/server';
import { createApiClient } from './api_client';
import { registerInterceptors, type InterceptorSteps } from './interceptor_chain';
import type { ChainInterceptor } from './types';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
afterEach(() => server.reset());

/**
 * A step that notes its call and changes nothing. `onError` has to reject again: a plain return
 * would count as an answer, and the next step would get `onResponse` instead of `onError`.
 */
function recorder(name: string, calls: string[]): ChainInterceptor {
  return {
    name,
    onRequest: (c) => (calls.push(`req:${name}`), c),
    onResponse: (r) => (calls.push(`res:${name}`), r),
    onError: (e) => (calls.push(`err:${name}`), Promise.reject(e)),
  };
}

/**
 * The expected order, compared with what ran, so it has to match the array in `orderedSteps`.
 */
const slots: (keyof InterceptorSteps)[] = [
  'activityLog',
  'networkStateProbe',
  'clientUpgradeObserver',
  'requestTimeLimit',
  'auth',
  'idempotency',
  'installationActivity',
  'devLogger',
];

describe('interceptor chain', () => {
  test('request, response and error steps all run in the documented order', async () => {
    const calls: string[] = [];
    const http = axios.create({ baseURL: server.url + '/api/v1' });
    const steps = Object.fromEntries(
      slots.map((s) => [s, recorder(s, calls)]),
    ) as unknown as InterceptorSteps;
    registerInterceptors(http, steps);
    await http.get('/health');
    // Answers pass through the steps in the same order as requests, not in reverse.
    expect(calls).toEqual([...slots.map((s) => `req:${s}`), ...slots.map((s) => `res:${s}`)]);

    // Emptied in place, since the recorders hold this very array.
    calls.length = 0;
    server.faults.add({ path: '/api/v1/health', status: 503, times: 1 });
    await expect(http.get('/health')).rejects.toMatchObject({ response: { status: 503 } });
    expect(calls.filter((c) => c.startsWith('err:'))).toEqual(slots.map((s) => `err:${s}`));
  });

  test('a refusing request step skips the rest and the wire; an error step that answers turns the failure back into a response', async () => {
    const calls: string[] = [];
    const http = axios.create({ baseURL: server.url + '/api/v1' });
    const steps = Object.fromEntries(
      slots.map((s) => [s, recorder(s, calls)]),
    ) as unknown as InterceptorSteps;
    steps.auth = {
      ...recorder('auth', calls),
      onRequest: (c) => {
        calls.push('req:auth');
        // The throw ends the request loop, and axios passes the rejection to the answer handler
        // without sending anything. So all eight error steps run, even those whose request step
        // was never reached.
        if (c.url === '/refused') throw new Error('refused');
        return c;
      },
    };
    steps.clientUpgradeObserver = {
      ...recorder('clientUpgradeObserver', calls),
      onError: async (e) => {
        calls.push('err:clientUpgradeObserver');
        if (e.response?.status === 503) return { ...e.response, status: 200, data: 'answered' };
        throw e;
      },
    };
    registerInterceptors(http, steps);
    await expect(http.get('/refused')).rejects.toThrow('refused');
    expect(calls).toEqual([
      'req:activityLog',
      'req:networkStateProbe',
      'req:clientUpgradeObserver',
      'req:requestTimeLimit',
      'req:auth',
      ...slots.map((s) => `err:${s}`),
    ]);

    calls.length = 0;
    server.faults.add({ path: '/api/v1/health', status: 503, times: 1 });
    await expect(http.get('/health')).resolves.toMatchObject({ status: 200, data: 'answered' });
    // The first eight entries are the request steps. The third error step answers, so from index 3
    // on the steps see a response: `err` three times, then `res` five times.
    expect(calls.slice(slots.length)).toEqual([
      'err:activityLog',
      'err:networkStateProbe',
      'err:clientUpgradeObserver',
      ...slots.slice(3).map((s) => `res:${s}`),
    ]);
  });

  test('the client installs its steps with the injected ones in their slots', async () => {
    const calls: string[] = [];
    const client = createApiClient({
      config: { apiBaseUrl: server.url, socketBaseUrl: server.url, development: false },
      idempotency: () => recorder('idempotency', calls),
    });
    // With `development` false no developer step is in the chain, which leaves seven names.
    expect(client.chain.map((s) => s.name)).toEqual([
      'ApiActivityLog',
      'NetworkStateProbe',
      'ClientUpgradeObserver',
      'RequestTimeLimit',
      'AuthInterceptor',
      'idempotency',
      'InstallationActivity',
    ]);
    const res = await client.http.get('/health', { extra: { qmOutboxKey: 'k1' } });
    expect(res.data).toEqual({ status: 'ok' });
    expect(calls).toEqual(['req:idempotency', 'res:idempotency']);
  });
});
