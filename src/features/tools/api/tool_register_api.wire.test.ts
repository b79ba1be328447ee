/*
 * Runs ToolRegisterApi, and in one case MyToolsNotifier on top of it, through a real signed-in
 * client against a test server. Each test starts with the register's module enabled and a fresh
 * client. The /__dev calls change the tenant, inject faults or read back what the server recorded,
 * so a test can compare both ends.
 */
import { unreadableCountOf } from '@/core/log';
import { apiProblemOf } from '@/core/network';
import { devCall, signedInClient } from '@/testing/network_wire';
import { wireServerPerFile } from '@/testing/wire_server';

import { MyToolsNotifier, myToolsOf } from '../state/my_tools_notifier';
import { ToolRegisterApi } from './tool_register_api';

/**
 * Replaces the whole module list, so passing an empty array is how the last test takes the
 * register away.
 */
const allModules = (extra: string[]) => ({
  modules: ['jobs', 'attendance', 'expenses', 'targets', ...extra],
});

describe('the tool register over the wire', () => {
  let api: ToolRegisterApi;

  const wire = wireServerPerFile();
  beforeEach(async () => {
    await devCall(wire.server, '/__dev/tenant', allModules(['tool_register']));
    api = new ToolRegisterApi((await signedInClient(wire.server)).client.http);
  });

  // The same client reads twice: the meter's value is '1250.50' at first and null once the tenant
  // hides prices. The ladder already carries a return request that no test step made.
  test("the demo technician's kit reads whole, its value only where prices show", async () => {
    const tools = await api.fetchMyTools();
    expect(tools.map((t) => [t.toolName, t.quantity, t.monetaryValue])).toEqual([
      ['Crimping tool', 2, null],
      ['Multimeter', 1, '1250.50'],
      ['Ladder', 1, null],
    ]);
    expect(tools[2]!.returnRequestedAt).not.toBeNull();
    await devCall(wire.server, '/__dev/tenant', { settings: { technicianPricesVisible: false } });
    expect((await api.fetchMyTools())[1]!.monetaryValue).toBeNull();
  });

  // The repeat without notes must neither move the timestamp nor erase 'Blade worn', so ti-crimp
  // appears once in the returns.
  test('a return is recorded once, with its notes; a blank note is sent as nothing', async () => {
    const first = await api.requestToolReturn('ti-crimp', 'Blade worn');
    const again = await api.requestToolReturn('ti-crimp', null);
    expect(again.returnRequestedAt).toBe(first.returnRequestedAt);
    await api.requestToolReturn('ti-meter', null);
    const { returns } = await devCall<{ returns: unknown[] }>(
      wire.server,
      '/__dev/tool-register/returns',
    );
    expect(returns).toEqual([
      { userId: 'u-tech-1', issuanceId: 'ti-crimp', notes: 'Blade worn' },
      { userId: 'u-tech-1', issuanceId: 'ti-meter', notes: null },
    ]);
  });

  test('a lost reply keeps the request; asking again ends requested with one return', async () => {
    await devCall(wire.server, '/__dev/tool-register/setup', { returnFault: 'drop_reply' });
    const notifier = new MyToolsNotifier(api);
    await notifier.loadMyTools();
    // False although the server has recorded the request, because its reply was dropped. The retry
    // succeeds and must not add a second return.
    expect(await notifier.submitReturnRequest('ti-meter', null)).toBe(false);
    expect(await notifier.submitReturnRequest('ti-meter', null)).toBe(true);
    expect(myToolsOf(notifier.state).items[1]!.returnRequestedAt).not.toBeNull();
    const { returns } = await devCall<{ returns: unknown[] }>(
      wire.server,
      '/__dev/tool-register/returns',
    );
    expect(returns).toHaveLength(1);
  });

  test('a broken element is left out and counted; a workspace without the register is refused', async () => {
    await devCall(wire.server, '/__dev/tool-register/setup', { brokenElement: true });
    const tools = await api.fetchMyTools();
    expect(unreadableCountOf(tools)).toBe(1);
    expect(tools.length).toBeGreaterThan(0);
    await devCall(wire.server, '/__dev/tenant', allModules([]));
    // The catch turns the rejection into a value; had the call succeeded, the list would land here
    // and fail the match.
    const refused = await api.fetchMyTools().catch((e: unknown) => e);
    expect(apiProblemOf(refused)).toMatchObject({ status: 403, code: 'MODULE_NOT_ENABLED' });
  });
});
