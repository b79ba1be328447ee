/*
 * Mounts ArrangeJobsButton in a test router with two routes, a small header that owns the sort
 * mode and a plain arrange screen. The test switches the mode to custom, opens the arrange screen
 * through the button and goes back, checking the reload count on both sides of the trip.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { initI18n } from '@/core/i18n';

import { ArrangeJobsButton } from '@/features/jobs/screens/arrange/arrange_jobs_button';

/**
 * Kept at module level because the router creates Header itself, so the test has no props through
 * which to pass a callback.
 */
let reloads = 0;

function Header() {
  const [mode, setMode] = useState('date');
  return (
    <>
      <Text testID="header-title">Jobs</Text>
      <ArrangeJobsButton sortMode={mode} onArranged={() => reloads++} />
      <Pressable testID="to-custom" onPress={() => setMode('custom')} />
    </>
  );
}

test('the arrange button shows only for the custom order, and the list reloads after arranging', async () => {
  await initI18n('en');
  await renderRouter(
    {
      _layout: () => <Stack />,
      index: Header,
      'jobs/arrange': () => <Text testID="arrange-screen">arrange</Text>,
    },
    { initialUrl: '/' },
  );
  expect(screen.queryByTestId('arrange-jobs')).toBeNull();
  await fireEvent.press(screen.getByTestId('to-custom'));
  expect(screen.getByTestId('header-title')).toBeTruthy();
  expect(screen.getByLabelText('Arrange jobs')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('arrange-jobs'));
  expect(await screen.findByTestId('arrange-screen')).toBeTruthy();
  // Leaving must not reload; the count may rise only once the header has focus again.
  expect(reloads).toBe(0);
  await act(() => router.back());
  expect(await screen.findByTestId('header-title')).toBeTruthy();
  expect(reloads).toBe(1);
});
