/*
 * Checks how the repository turns office replies into plans, form keys, contracts and PDF bytes,
 * without a server. A stub client gives one fixed reply to every GET and records the calls, so
 * tests can assert both the parsed result and the path requested.
 */
import type { AxiosInstance } from 'axios';

import { ContractsRepository } from './contracts_repository';

/**
 * Only get exists on the stub, hence the cast; a repository method that sent a POST or PUT through
 * it would fail.
 */
function repositoryAnswering(data: unknown) {
  const gets: [string, unknown][] = [];
  const http = {
    get: (url: string, config?: unknown) => {
      gets.push([url, config]);
      return Promise.resolve({ data });
    },
  } as unknown as AxiosInstance;
  return { gets, repository: new ContractsRepository(http) };
}

/**
 * Leaving isActive out gives undefined, and such a plan counts as still sold: below, b stays and
 * only a, set to false, is dropped.
 */
const plan = (id: string, isActive?: boolean) => ({ id, name: id, price: 100, isActive });

describe('the contract reads', () => {
  test('plans keep the office order and drop the switched-off ones', async () => {
    const { gets, repository } = repositoryAnswering([
      plan('b'),
      plan('a', false),
      plan('c', true),
    ]);
    const plans = await repository.listContractPlans('rental');
    expect(plans.map((p) => p.id)).toEqual(['b', 'c']);
    expect(gets[0]![0]).toBe('/rentals/plans');
  });

  test.each<[string, unknown, string]>([
    ['plans that are no list', { plans: [] }, 'Unexpected plans response'],
    ['a plan that is no object', ['gold'], 'Unexpected plan response'],
  ])('%s fail', async (_label, data, message) => {
    await expect(repositoryAnswering(data).repository.listContractPlans('amc')).rejects.toThrow(
      message,
    );
  });

  // A key needs both mobileCapable and surfaces.mobile to be true. Notes fails on the surface,
  // photos has no surfaces, internal isn't capable, legacy holds a list instead of an object, and
  // the bare string is skipped without failing the whole read.
  test('the AMC form keys are the fields shown on mobile', async () => {
    const { repository } = repositoryAnswering([
      { key: 'site', mobileCapable: true, surfaces: { mobile: true, web: true } },
      { key: 'coveredEquipment', mobileCapable: true, surfaces: { mobile: true } },
      { key: 'notes', mobileCapable: true, surfaces: { mobile: false } },
      { key: 'photos', mobileCapable: true },
      { key: 'internal', mobileCapable: false, surfaces: { mobile: true } },
      { key: 'legacy', mobileCapable: true, surfaces: ['mobile'] },
      'site',
    ]);
    expect([...(await repository.fetchAmcMobileFormKeys())]).toEqual(['site', 'coveredEquipment']);
    await expect(
      repositoryAnswering({ fields: [] }).repository.fetchAmcMobileFormKeys(),
    ).rejects.toThrow('Unexpected form schema response');
  });

  test("a customer's AMC contracts, none when the office lists none", async () => {
    // The space in the id must arrive as %20, and the entry that is no object is filtered out.
    const held = repositoryAnswering({ id: 'c 1', amcContracts: [{ id: 'a' }, 'x'] });
    expect(await held.repository.fetchCustomerAmcContracts('c 1')).toEqual([{ id: 'a' }]);
    expect(held.gets[0]![0]).toBe('/customers/c%201');
    expect(
      await repositoryAnswering({ id: 'c' }).repository.fetchCustomerAmcContracts('c'),
    ).toEqual([]);
    await expect(repositoryAnswering([]).repository.fetchCustomerAmcContracts('c')).rejects.toThrow(
      'Unexpected customer response',
    );
  });

  test.each<[boolean, string]>([
    [true, '/rentals/contracts/RC%2F1/agreement.pdf'],
    [false, '/amc/contracts/RC%2F1/pdf'],
  ])('the agreement of a rental=%p comes from %s as bytes', async (rental, path) => {
    // These four bytes spell %PDF. The slash in RC/1 has to be encoded, or it would split the id
    // into two path segments.
    const { gets, repository } = repositoryAnswering(new Uint8Array([37, 80, 68, 70]).buffer);
    const bytes = await repository.downloadContractPdf('RC/1', rental);
    expect(Array.from(bytes)).toEqual([37, 80, 68, 70]);
    expect(gets).toEqual([[path, { responseType: 'arraybuffer', params: { download: true } }]]);
  });
});
