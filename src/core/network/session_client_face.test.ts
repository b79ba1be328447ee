// The rule every cached read stands on: the store's API client takes a new identity at each
// sign-in and sign-out, so what was read, held or failed for one technician is built again for
// the next. The session controller moves the mark; here the test moves it as the controller does.
import type { AxiosAdapter, AxiosResponse } from 'axios';
import { atom, createStore } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';

import { MoneyWriteCoordinator, moneyCoordinatorFor } from '@/core/money';
import { MoneyOperationFile } from '@/core/money/journal';
import { MemoryJournalStorage } from '@/core/money/journal_storage';
import { readSessionGenerationAtom } from '@/core/state';

import { createApiClient } from './api_client';
import type { ApiClientKit } from './api_client_kit';
import { apiClientKitProvider, apiClientProvider } from './providers';
import { httpBehind } from './session_client_face';

function phoneWithOffice(answer: (path: string) => unknown) {
  const store = createStore();
  const office: AxiosAdapter = async (config) => {
    const data = answer(config.url ?? '');
    if (data instanceof Error) throw data;
    return { data, status: 200, statusText: 'OK', headers: {}, config } as AxiosResponse;
  };
  const built: ReturnType<typeof createApiClient>[] = [];
  const kit: ApiClientKit = {
    createApiClient: (options) => {
      const client = createApiClient({ config: options.config });
      client.http.defaults.adapter = office;
      built.push(client);
      return client;
    },
    createBareUploadClient: () => {
      throw new Error('no uploads');
    },
  };
  store.set(apiClientKitProvider, kit);
  // What the session controller does at a sign-out and at the next sign-in.
  const nextSession = () => store.set(readSessionGenerationAtom, (n) => n + 2);
  return { store, built, nextSession };
}

class BalanceRepository {
  constructor(private readonly http: ReturnType<typeof createApiClient>['http']) {}
  async balance(): Promise<string> {
    return (await this.http.get<{ balance: string }>('/balance')).data.balance;
  }
}

describe('a read cached in the store', () => {
  const planted = () => {
    const repository = atom((get) => new BalanceRepository(get(apiClientProvider).http));
    // Kinds of holder an area writes: a refreshable read, a read over the bare HTTP instance,
    // and a holder kept "while the repository stays the same".
    const read = atomWithRefresh((get) => get(repository).balance());
    const httpOnly = atom((get) => get(apiClientProvider).http);
    const overHttp = atomWithRefresh((get) =>
      get(httpOnly)
        .get<{ balance: string }>('/balance')
        .then((r) => r.data.balance),
    );
    const held = atom<{ repository: BalanceRepository; value: string } | null>(null);
    return { repository, read, overHttp, held };
  };

  test('is read again for the next session, whatever it was built over', async () => {
    let balance = 'A: 1200';
    const phone = phoneWithOffice(() => ({ balance }));
    const { repository, read, overHttp, held } = planted();
    expect(await phone.store.get(read)).toBe('A: 1200');
    expect(await phone.store.get(overHttp)).toBe('A: 1200');
    phone.store.set(held, { repository: phone.store.get(repository), value: 'A: 1200' });

    phone.nextSession();
    balance = 'B: 0';
    expect(await phone.store.get(read)).toBe('B: 0');
    expect(await phone.store.get(overHttp)).toBe('B: 0');
    expect(phone.store.get(held)?.repository).not.toBe(phone.store.get(repository));
    // One client for the whole run: its chain, guard and tokens are not built again.
    expect(phone.built).toHaveLength(1);
  });

  test('that failed for one session is not the next one’s failure', async () => {
    let failing = true;
    const phone = phoneWithOffice(() =>
      failing ? Object.assign(new Error('timeout'), { code: 'ETIMEDOUT' }) : { balance: 'B: 0' },
    );
    const { read } = planted();
    await expect(phone.store.get(read)).rejects.toThrow('timeout');
    failing = false;
    // Within a session the failure stands until the read is refreshed.
    await expect(phone.store.get(read)).rejects.toThrow('timeout');
    phone.nextSession();
    expect(await phone.store.get(read)).toBe('B: 0');
  });
});

describe('a session’s face of the client', () => {
  test('reaches the client itself: writes land on it, and the money step is attached once', () => {
    const phone = phoneWithOffice(() => ({}));
    const first = phone.store.get(apiClientProvider);
    phone.nextSession();
    const second = phone.store.get(apiClientProvider);
    const client = phone.built[0]!;
    expect(second).not.toBe(first);
    expect(second.http).not.toBe(first.http);
    expect(httpBehind(second.http)).toBe(client.http);
    expect(second.auth).toBe(client.auth);

    const hook = jest.fn();
    first.installationActivityHook = hook;
    expect(client.installationActivityHook).toBe(hook);

    const coordinator = new MoneyWriteCoordinator({
      journal: new MoneyOperationFile(new MemoryJournalStorage()),
    });
    const steps = () =>
      (client.http.interceptors.request as unknown as { handlers: unknown[] }).handlers.length;
    const before = steps();
    expect(moneyCoordinatorFor(first.http, coordinator)).toBe(coordinator);
    expect(moneyCoordinatorFor(second.http)).toBe(coordinator);
    expect(steps()).toBe(before + 1);
  });
});
