/*
 * Counts calls to a mocked start step as a screen is built and rebuilt, to pin down when
 * `useStartAfterFirstBuild` runs it.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useStartAfterFirstBuild } from './use_start_after_first_build';

function Screen({ start, seen }: { start: jest.Mock; seen: number[] }) {
  useStartAfterFirstBuild(start);
  // How often the start step had run by the time each build ran.
  seen.push(start.mock.calls.length);
  return <Text>screen</Text>;
}

test('the start runs once, after the first build and never during one', async () => {
  const start = jest.fn();
  const seen: number[] = [];
  const view = await render(<Screen start={start} seen={seen} />);
  // The count is taken while rendering, before effects run, so 0 shows that the first build
  // finished without the step.
  expect(seen[0]).toBe(0);
  expect(start).toHaveBeenCalledTimes(1);
  await view.rerender(<Screen start={start} seen={seen} />);
  // A different function on a later draw must be ignored, because the hook keeps the one from the
  // first draw.
  const later = jest.fn();
  await view.rerender(<Screen start={later} seen={seen} />);
  expect(start).toHaveBeenCalledTimes(1);
  expect(later).not.toHaveBeenCalled();
});
