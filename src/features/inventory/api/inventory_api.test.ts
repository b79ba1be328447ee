import { InventoryApi, type InventoryHttp } from './inventory_api';

function apiAnswering(data: unknown, seen: string[] = []) {
  const http: InventoryHttp = {
    get: (path) => {
      seen.push(path);
      return Promise.resolve({ data });
    },
  };
  return new InventoryApi(http);
}

describe('inventory units read', () => {
  test('units in the office order, with the defaults of missing symbol and decimals', async () => {
    const seen: string[] = [];
    const units = await apiAnswering(
      [
        { id: 'unit-m', label: 'Metres', symbol: 'm', decimalPlaces: 2 },
        { id: 7, label: 'Set' },
        { id: 'unit-kg', label: 'Kilograms', symbol: null, decimal_places: 3 },
      ],
      seen,
    ).fetchUnits();
    expect(seen).toEqual(['/inventory/units']);
    expect(units).toEqual([
      { id: 'unit-m', label: 'Metres', symbol: 'm', decimalPlaces: 2 },
      { id: '7', label: 'Set', symbol: '', decimalPlaces: 0 },
      { id: 'unit-kg', label: 'Kilograms', symbol: '', decimalPlaces: 3 },
    ]);
  });

  test.each([[undefined], [null], ['']])('no body (%j) is an empty list', async (data) => {
    await expect(apiAnswering(data).fetchUnits()).resolves.toEqual([]);
  });

  test.each([
    ['an object instead of a list', { items: [] }],
    ['an element that is not an object', [{ id: 'a', label: 'A' }, 'pcs']],
  ])('%s fails the read', async (_label, data) => {
    await expect(apiAnswering(data).fetchUnits()).rejects.toThrow(TypeError);
  });
});
