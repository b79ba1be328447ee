// Opens a video in the player. The player (and its native module) loads only when a video is
// opened, so nothing that shows a video's tile carries it.
import type { OverlayStack } from '@/core/ui';

export function openVideoPlayer(stack: OverlayStack | null, url: string, title: string): void {
  void import('./video_player_page').then(({ showVideoPlayer }) =>
    showVideoPlayer(stack, url, title),
  );
}
