/*
 * Drives the video page through the player's events without a real player. The mock keeps the
 * listeners the page registers, and each test opens the page, fires a status event by hand and
 * checks what stands where the video would be: the spinner, nothing over the video, or the error
 * text.
 */
import { act, render, screen } from '@testing-library/react-native';

import { initI18n, t } from '@/core/i18n';
import { OverlayStack } from '@/core/ui';
import { UiTestRoot } from '@/testing/ui_test_root';

import { showVideoPlayer } from './video_player_page';

type Listener = (e: { status?: string; isPlaying?: boolean }) => void;
/**
 * Keyed by event name, so a later listener for the same event replaces the earlier one. The tests
 * call into it to play the part of the native player.
 */
const mockListeners = new Map<string, Listener>();
jest.mock('@/platform/video_player', () => ({
  useVideoPlayer: () => ({
    playing: false,
    play: () => undefined,
    pause: () => undefined,
    addListener: (name: string, listener: Listener) => {
      mockListeners.set(name, listener);
      return { remove: () => mockListeners.delete(name) };
    },
  }),
  VideoView: () => null,
}));

beforeAll(() => initI18n('en'));

/**
 * The root is rendered first so that the stack has somewhere to draw the pushed page; act lets the
 * page's effects run, which is when the listeners are registered.
 */
async function openPlayer() {
  const stack = new OverlayStack();
  await render(<UiTestRoot stack={stack}>{null}</UiTestRoot>);
  await act(async () => showVideoPlayer(stack, 'https://files.test/v.mp4', 'Visit video'));
}

test('a spinner until the video can play, then the video alone', async () => {
  await openPlayer();
  expect(screen.getByTestId('video-player-loading')).toBeTruthy();
  expect(screen.getByTestId('video-player-open').props.accessibilityLabel).toBe(
    t('jobs.chat.openExternally'),
  );
  await act(async () => mockListeners.get('statusChange')?.({ status: 'readyToPlay' }));
  expect(screen.queryByTestId('video-player-loading')).toBeNull();
});

test('a video that cannot play says so in place of the spinner', async () => {
  await openPlayer();
  await act(async () => mockListeners.get('statusChange')?.({ status: 'error' }));
  expect(screen.getByTestId('video-player-error')).toBeTruthy();
  expect(screen.getByText(t('jobs.chat.videoUnplayable'))).toBeTruthy();
  expect(screen.queryByTestId('video-player-loading')).toBeNull();
});
