/*
 * Mounts small route trees through the router's testing library and checks two things about the
 * focus hook: the order in which its effect and cleanup run, and that it adds no render. The
 * watched screen writes to a module-level log and render counter, both reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useCallback } from 'react';
import { Pressable, Text } from 'react-native';

import { useScreenFocusEffect } from './screen_focus_effect';

let log: string[] = [];
let renders = 0;

function Watched() {
  renders++;
  // The empty dependency list keeps the callback the same between renders; a new one would run the
  // effect again and add entries to the log.
  useScreenFocusEffect(
    useCallback(() => {
      log.push('focus');
      return () => {
        log.push('blur');
      };
    }, []),
  );
  return (
    <>
      <Text testID="watched">watched</Text>
      <Pressable testID="away" onPress={() => router.push('/other')} />
    </>
  );
}

beforeEach(() => {
  log = [];
  renders = 0;
});

const routes = {
  _layout: () => <Stack />,
  index: Watched,
  other: () => <Text testID="other">other</Text>,
};

test('runs while the screen has focus: on mount, away and back, and its cleanup on leaving', async () => {
  await renderRouter(routes, { initialUrl: '/' });
  expect(log).toEqual(['focus']);
  await fireEvent.press(screen.getByTestId('away'));
  expect(await screen.findByTestId('other')).toBeTruthy();
  // The stack keeps the watched screen mounted under the pushed one, so this blur comes from
  // losing focus, not from unmounting.
  expect(log).toEqual(['focus', 'blur']);
  await act(() => router.back());
  expect(await screen.findByTestId('watched')).toBeTruthy();
  expect(log).toEqual(['focus', 'blur', 'focus']);
  await screen.unmount();
  expect(log).toEqual(['focus', 'blur', 'focus', 'blur']);
});

test('does not draw its screen once more after mounting, as a screen without it', async () => {
  let plainRenders = 0;
  function Plain() {
    plainRenders++;
    return <Text testID="plain">plain</Text>;
  }
  await renderRouter({ ...routes, index: Plain }, { initialUrl: '/' });
  expect(screen.getByTestId('plain')).toBeTruthy();
  await screen.unmount();
  await renderRouter(routes, { initialUrl: '/' });
  expect(screen.getByTestId('watched')).toBeTruthy();
  expect(log).toEqual(['focus']);
  // Measured against a plain screen rather than a fixed number, so renders the router causes by
  // itself do not matter.
  expect(renders).toBe(plainRenders);
});
