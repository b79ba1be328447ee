/*
 * Records the object `useSameMembers` returns on each draw and compares the records by identity.
 * The members arrive as a fresh rest object every time, so a kept identity can come only from the
 * hook.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useSameMembers } from './use_same_members';

function Holder({
  seen,
  ...members
}: {
  seen: object[];
  id: string;
  count: number;
  run: () => void;
}) {
  seen.push(useSameMembers(members));
  return <Text>holder</Text>;
}

test('the object is kept while every member is the same and made anew when one changes', async () => {
  const seen: object[] = [];
  const run = () => undefined;
  // NaN is unequal to itself under `===`, but React compares dependencies with `Object.is`, so it
  // counts as unchanged here.
  const view = await render(<Holder seen={seen} id="j1" count={Number.NaN} run={run} />);
  await view.rerender(<Holder seen={seen} id="j1" count={Number.NaN} run={run} />);
  expect(seen[1]).toBe(seen[0]);
  expect(seen[1]).toEqual({ id: 'j1', count: Number.NaN, run });

  await view.rerender(<Holder seen={seen} id="j1" count={Number.NaN} run={() => undefined} />);
  expect(seen[2]).not.toBe(seen[1]);
  await view.rerender(<Holder seen={seen} id="j2" count={Number.NaN} run={run} />);
  expect(seen[3]).not.toBe(seen[2]);
  expect(seen[3]).toEqual({ id: 'j2', count: Number.NaN, run });
});
