/*
 * Runs the register over a stub `get` and compares item ids: only a plain array in which every row
 * reads gives items, while other bodies, a bad row or a rejected call give an empty list.
 */
import { IssuedPartsRegister } from './issued_parts_register';

const item = (id: string) => ({ id, name: `Item ${id}` });

describe('the issued-parts register', () => {
  test.each<[string, () => Promise<{ data: unknown }>, string[]]>([
    ['a list of items', () => Promise.resolve({ data: [item('a'), item('b')] }), ['a', 'b']],
    ['null', () => Promise.resolve({ data: null }), []],
    ['an object instead of a list', () => Promise.resolve({ data: { items: [item('a')] } }), []],
    [
      'one element without a name fails the read, quietly',
      () => Promise.resolve({ data: [item('a'), { id: 'x' }] }),
      [],
    ],
    ['a refused call', () => Promise.reject(new Error('500')), []],
  ])('%s', async (_n, get, ids) => {
    const register = new IssuedPartsRegister({ get: get as never });
    expect((await register.items()).map((i) => i.id)).toEqual(ids);
  });

  test('it is read once however often it is asked', async () => {
    const get = jest.fn(() => Promise.resolve({ data: [item('a')] }));
    const register = new IssuedPartsRegister({ get: get as never });
    // Neither call waits for the other, so the count stays at one only if the pending promise is
    // what the register keeps; the later call covers the settled one.
    await Promise.all([register.items(), register.items()]);
    await register.items();
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('/stock-issue-register/my-issued-parts');
  });
});
