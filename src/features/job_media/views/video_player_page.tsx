// A job video played full screen from its URL: a tap plays or pauses, a button opens the URL in
// another app, and a video that cannot be played says so instead of showing a black box.
import { useVideoPlayer, VideoView } from '@/platform/video_player';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import type { OverlayHandle, OverlayStack } from '@/core/ui';
import { MaterialIcon } from '@/core/ui';

/** Close, the title, and the button that opens the URL in another app. */
function VideoPlayerBar({
  url,
  title,
  onClose,
}: {
  url: string;
  title: string;
  onClose: () => void;
}) {
  // The title takes the space between the two buttons and is cut to one line, so a long caption
  // cannot push the right-hand button off the screen.
  return (
    <View style={styles.bar}>
      <Pressable
        testID="video-player-close"
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        onPress={onClose}
        style={styles.icon}
      >
        <MaterialIcon name="close" size={24} color="#ffffff" />
      </Pressable>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Pressable
        testID="video-player-open"
        accessibilityRole="button"
        accessibilityLabel={t('jobs.chat.openExternally')}
        // No app takes the video: the player stays open, so nothing is lost.
        onPress={() => void Linking.openURL(url).catch(() => undefined)}
        style={styles.icon}
      >
        <MaterialIcon name="open-in-new" size={22} color="#ffffff" />
      </Pressable>
    </View>
  );
}

/**
 * Ties the page to the player through events: the player reports its status and whether it is
 * playing, the state below mirrors that, and the view is drawn from the state. Presses go the
 * other way, straight to the player, and come back as a playingChange event.
 */
function VideoPlayerPage({
  url,
  title,
  handle,
}: {
  url: string;
  title: string;
  handle: OverlayHandle;
}) {
  // The setup starts playback at once, so opening the page is enough to play the video, and it
  // stops at the end instead of starting over.
  const player = useVideoPlayer(url, (p) => {
    p.loop = false;
    p.play();
  });
  // Follows each status event, so a later status other than 'error' takes the message away and
  // brings the video back.
  const [failed, setFailed] = useState(false);
  // Until the first frame can play, a spinner stands where the video will be.
  const [ready, setReady] = useState(false);
  // Starts as true to match the play call in the setup; from then on the player's events correct
  // it. It decides the spoken label, not what a press does.
  const [playing, setPlaying] = useState(true);
  // Subscribes once per player, and again should the hook hand out another one. The cleanup
  // removes both listeners, so a player left behind cannot set state on this page.
  useEffect(() => {
    // Ready goes to true and is not taken back, so the spinner covers the first load and does not
    // return when the video buffers later on.
    const status = player.addListener('statusChange', (e) => {
      setFailed(e.status === 'error');
      if (e.status === 'readyToPlay') setReady(true);
    });
    const play = player.addListener('playingChange', (e) => setPlaying(e.isPlaying));
    return () => {
      status.remove();
      play.remove();
    };
  }, [player]);
  // The bar sits outside the failed branch, so a video that cannot play here can still be closed
  // or opened in another app. The spinner belongs to the other branch and goes away with the video
  // when it fails. A press asks the player itself whether it is playing, which holds even if the
  // last event has not reached the state yet. The spinner takes no touches, so a press during
  // loading still gets through.
  return (
    <View testID="video-player" style={styles.page}>
      <VideoPlayerBar url={url} title={title} onClose={() => handle.close()} />
      {failed ? (
        <View testID="video-player-error" style={styles.centre}>
          <MaterialIcon name="error-outline" size={44} color="rgba(255,255,255,0.54)" />
          <Text style={styles.error}>{t('jobs.chat.videoUnplayable')}</Text>
        </View>
      ) : (
        <Pressable
          style={styles.centre}
          accessibilityRole="button"
          accessibilityLabel={t(playing ? 'jobs.detail.videos.pause' : 'jobs.detail.videos.play')}
          onPress={() => (player.playing ? player.pause() : player.play())}
        >
          <VideoView player={player} style={styles.video} contentFit="contain" nativeControls />
          {ready ? null : (
            <View
              testID="video-player-loading"
              style={[StyleSheet.absoluteFill, styles.spinner]}
              pointerEvents="none"
            >
              <ActivityIndicator color="#ffffff" size="large" />
            </View>
          )}
        </Pressable>
      )}
    </View>
  );
}

/**
 * Puts the player on the overlay stack as a page; with no stack it does nothing. The page gets its
 * handle from the stack and closes itself with it.
 */
export function showVideoPlayer(stack: OverlayStack | null, url: string, title: string): void {
  if (!stack) return;
  void stack.push({
    kind: 'page',
    render: (handle) => <VideoPlayerPage url={url} title={title} handle={handle} />,
  });
}

/**
 * The bar takes its natural height and the centre the rest of the page, so the video's 100% is
 * measured below the bar and does not run underneath it.
 */
const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#000000' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingTop: 12 },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#ffffff', fontSize: 16, fontWeight: '600' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  video: { width: '100%', height: '100%' },
  error: {
    color: 'rgba(255,255,255,0.7)',
    fontSize: 13,
    textAlign: 'center',
    paddingHorizontal: 24,
  },
  spinner: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});
