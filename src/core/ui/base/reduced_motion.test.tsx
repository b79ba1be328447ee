import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { useReducedMotion, useReducedMotionSetting } from './reduced_motion';

function Motion({ id }: { id: string }) {
  return <Text testID={id}>{useReducedMotion() ? 'still' : 'moving'}</Text>;
}

/**
 * The platform's listeners as react-native-web keeps them: each added one stays on the media
 * query until removed, and a removal finds its listener by the handler's text, so it takes the
 * last one added by a handler of the same code.
 */
function platformListeners() {
  const live = new Set<(on: boolean) => void>();
  // Entries stay here after a removal, so a second removal by the same text finds a listener
  // already gone and takes nothing off. Three readers each adding a handler of the same code would
  // leave two behind.
  const byText = new Map<string, (on: boolean) => void>();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
    // A fresh wrapper for each call, so one handler added twice counts as two in `live`.
    const listener = (on: boolean) => (handler as unknown as (on: boolean) => void)(on);
    live.add(listener);
    byText.set(String(handler), listener);
    return {
      remove: () => {
        const found = byText.get(String(handler));
        if (found) live.delete(found);
      },
    } as ReturnType<typeof AccessibilityInfo.addEventListener>;
  });
  return {
    live,
    change: (on: boolean) => {
      // Goes over a copy, as a listener may add or remove others while it runs.
      for (const listener of [...live]) listener(on);
    },
  };
}

afterEach(() => jest.restoreAllMocks());

describe('useReducedMotion', () => {
  test('every mounted reader follows one platform listener, gone once the last unmounts', async () => {
    const platform = platformListeners();
    const view = await render(
      <>
        <Motion id="a" />
        <Motion id="b" />
        <Motion id="c" />
      </>,
    );
    expect(platform.live.size).toBe(1);

    await act(async () => platform.change(true));
    for (const id of ['a', 'b', 'c']) expect(screen.getByTestId(id)).toHaveTextContent('still');

    // Two of three readers leave; the shared listener must outlive them, since `a` still has to
    // hear the next change.
    await view.rerender(<Motion id="a" />);
    expect(platform.live.size).toBe(1);
    await act(async () => platform.change(false));
    expect(screen.getByTestId('a')).toHaveTextContent('moving');

    await view.unmount();
    expect(platform.live.size).toBe(0);
  });

  test('screens of readers opened and closed over a long session leave no listener behind', async () => {
    const platform = platformListeners();
    // With a listener per reader, each round would add two and remove only the second, leaving 20
    // at the end.
    for (let i = 0; i < 20; i++) {
      const view = await render(
        <>
          <Motion id={`header${i}`} />
          <Motion id={`card${i}`} />
        </>,
      );
      await view.unmount();
    }
    expect(platform.live.size).toBe(0);
    // Having dropped to no listener, the hook must add one again for a reader that comes later.
    const view = await render(<Motion id="late" />);
    await act(async () => platform.change(true));
    expect(screen.getByTestId('late')).toHaveTextContent('still');
    await view.unmount();
  });
});

describe('useReducedMotionSetting', () => {
  function Setting() {
    const on = useReducedMotionSetting();
    return <Text testID="setting">{on === null ? 'unknown' : String(on)}</Text>;
  }

  test.each([
    ['the platform answers', () => Promise.resolve(true), 'true'],
    ['the platform cannot tell', () => Promise.reject(new Error('no')), 'false'],
  ])('none until %s, then its answer', async (_name, answer, shown) => {
    // Set once the hook asks the platform; calling it lets the answer through, so the test can
    // look at the state before it.
    let settle: () => void = () => undefined;
    jest
      .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
      .mockImplementation(
        () => new Promise((resolve, reject) => (settle = () => answer().then(resolve, reject))),
      );
    await render(<Setting />);
    expect(screen.getByTestId('setting')).toHaveTextContent('unknown');
    // `answer` is called only now, so the rejected promise gets its handler as soon as it is made.
    await act(async () => settle());
    expect(screen.getByTestId('setting')).toHaveTextContent(shown);
  });
});
