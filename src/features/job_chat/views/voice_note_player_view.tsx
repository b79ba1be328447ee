// A voice note in its bubble: play or pause, a seek track and the time. All bubbles share the one
// player; only the loaded note's bubble follows it.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { t } from '@/core/i18n';
import { accentColorOf, withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import { formatRecordingTime } from '../model/chat_texts';
import type { VoiceNoteState } from '../model/chat_panel_state';
import type { ChatAttachment } from '../model/chat_attachment';

/** What one bubble shows of the shared player. */
export function voiceNoteLook(attachment: ChatAttachment, state: VoiceNoteState) {
  // The address is the note's identity: a bubble follows the player exactly when the loaded
  // address is its own. The others show position 0 and cannot seek.
  const isThis = state.url === attachment.url;
  // The player's measured length replaces the one stored with the message once it is above 0. A
  // note stored as 12000 shows that until the player reports, say, 12340; with neither known the
  // total is 0.
  const total = isThis && state.durationMs > 0 ? state.durationMs : (attachment.durationMs ?? 0);
  const position = isThis ? state.positionMs : 0;
  // A total under 1 ms gives 0, which avoids dividing by zero. Otherwise 3000 of 12000 gives 0.25,
  // and a position slightly past the end is held at 1 so the fill stays within the track.
  const fraction =
    total < 1 ? 0 : Math.min(1, Math.max(0, Math.floor(position) / Math.floor(total)));
  // The time shows the full length until the note has moved past 0, then the elapsed time. Seeking
  // needs a known length, as a share of 0 would lead nowhere.
  return {
    isThis,
    playing: isThis && state.playing,
    total,
    fraction,
    canSeek: isThis && total > 0,
    timeText: formatRecordingTime(isThis && position > 0 ? position : total),
  };
}

/** The seek track: a tap moves to that share of the note, once the note is loaded. */
function VoiceNoteTrack({
  fraction,
  canSeek,
  accent,
  onSeekTo,
}: {
  fraction: number;
  canSeek: boolean;
  accent: string;
  onSeekTo: (fraction: number) => void;
}) {
  // Zero until the first layout reports a width; a tap before that is ignored, since the share is
  // a division by it.
  const [trackWidth, setTrackWidth] = useState(0);
  const seek = (e: GestureResponderEvent) => {
    if (!canSeek || trackWidth <= 0) return;
    // A tap at 45 on a track 180 wide asks for 0.25. The track knows shares only; the player view
    // turns them into milliseconds.
    onSeekTo(Math.min(1, Math.max(0, e.nativeEvent.locationX / trackWidth)));
  };
  return (
    <Pressable
      testID="voice-note-track"
      disabled={!canSeek}
      onPress={seek}
      onLayout={(e) => setTrackWidth(e.nativeEvent.layout.width)}
      style={styles.trackTouch}
    >
      <View style={[styles.track, { backgroundColor: withOpacity(accent, 0.25) }]}>
        <View style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: accent }]} />
      </View>
      <View
        style={[
          styles.thumb,
          {
            left: `${fraction * 100}%`,
            backgroundColor: canSeek ? accent : withOpacity(accent, 0.45),
          },
        ]}
      />
    </Pressable>
  );
}

/**
 * Holds no playback state: the look is worked out from the shared state at each draw, and taps go
 * up through the callbacks.
 */
export function VoiceNotePlayer({
  attachment,
  state,
  onToggle,
  onSeek,
}: {
  attachment: ChatAttachment;
  state: VoiceNoteState;
  /**
   * Called with the same arguments for play and pause, so the receiver has to tell them apart from
   * its own state. The duration is null when the message carries none.
   */
  onToggle: (url: string, knownDurationMs: number | null) => void;
  /**
   * Whole milliseconds from the start: a share of 0.25 of 12000 arrives as 3000.
   */
  onSeek: (positionMs: number) => void;
}) {
  const { theme, scheme } = useUiTheme();
  const accent = accentColorOf(theme);
  const look = voiceNoteLook(attachment, state);
  return (
    <View style={styles.row} testID={`voice-note:${attachment.url}`}>
      <Pressable
        testID="voice-note-toggle"
        accessibilityRole="button"
        accessibilityLabel={t(
          look.playing ? 'jobs.chat.pauseVoiceNote' : 'jobs.chat.playVoiceNote',
        )}
        onPress={() => onToggle(attachment.url, attachment.durationMs)}
        style={styles.button}
      >
        <MaterialIcon
          name={look.playing ? 'pause-circle-filled' : 'play-circle-filled'}
          size={34}
          color={accent}
        />
      </Pressable>
      <View style={styles.column}>
        <VoiceNoteTrack
          fraction={look.fraction}
          canSeek={look.canSeek}
          accent={accent}
          onSeekTo={(value) => onSeek(Math.round(look.total * value))}
        />
        <View style={styles.timeRow}>
          <MaterialIcon name="mic" size={12} color={scheme.onSurfaceVariant} />
          <Text testID="voice-note-time" style={[styles.time, { color: scheme.onSurfaceVariant }]}>
            {look.timeText}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The numbers of the thumb belong together: 7 above and 10 high centres it in the 24-high touch
 * area, and the margin of -5 puts its middle on the played share. The column's padding of 6 leaves
 * room for the half that sticks out at either end.
 */
const styles = StyleSheet.create({
  row: { width: 232, flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  button: { minWidth: 38, minHeight: 38, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, paddingHorizontal: 6 },
  trackTouch: { height: 24, justifyContent: 'center' },
  track: { height: 3, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 3 },
  thumb: { position: 'absolute', width: 10, height: 10, borderRadius: 5, marginLeft: -5, top: 7 },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  time: { fontSize: 11, fontVariant: ['tabular-nums'] },
});
