// The voice-note recorder and player over the SDK's audio module: AAC-LC in an MPEG-4 file at
// 128 kbit/s, 44.1 kHz, two channels (the module's high-quality preset is exactly that).
import {
  createAudioPlayer,
  RecordingPresets,
  requestRecordingPermissionsAsync,
  type AudioPlayer,
  type AudioRecorder,
  type AudioStatus,
  type RecordingOptions,
} from 'expo-audio';

import type { VoicePlayer, VoicePlayerStatus } from './voice_notes_types';

export const voiceNoteRecording: RecordingOptions = RecordingPresets.HIGH_QUALITY;

export const microphoneAllowed = async () => (await requestRecordingPermissionsAsync()).granted;

/**
 * Recording starts only after preparation has finished; if that rejects, record() is not called
 * and the caller gets the error.
 */
export async function startRecorder(recorder: AudioRecorder): Promise<void> {
  await recorder.prepareToRecordAsync();
  recorder.record();
}

export async function stopRecorder(recorder: AudioRecorder): Promise<string | null> {
  // The address is read after the stop has completed, so the caller gets it for a finished
  // recording.
  await recorder.stop();
  return recorder.uri ?? null;
}

/**
 * Turns the player's seconds into whole milliseconds, 2.5 becoming 2500. A duration of zero, NaN
 * or infinity becomes null, meaning unknown.
 */
function statusOf(s: AudioStatus): VoicePlayerStatus {
  return {
    positionMs: Math.round((s.currentTime ?? 0) * 1000),
    durationMs: s.duration && Number.isFinite(s.duration) ? Math.round(s.duration * 1000) : null,
    playing: s.playing === true,
    finished: s.didJustFinish === true,
  };
}

export function createVoicePlayer(): VoicePlayer {
  const player: AudioPlayer = createAudioPlayer(null, { updateInterval: 250 });
  return {
    load(url) {
      player.replace({ uri: url });
      return new Promise((resolve, reject) => {
        // Updates sent before the source is loaded are skipped; the first loaded one ends the
        // subscription and settles the promise.
        const sub = player.addListener('playbackStatusUpdate', (s: AudioStatus) => {
          if (!s.isLoaded) return;
          sub.remove();
          resolve(statusOf(s).durationMs);
        });
        // The timer is not cancelled after a success, but settling a promise again has no effect.
        // If no loaded update came in 15 seconds, the player's own flag decides between an answer
        // and an error.
        setTimeout(() => {
          sub.remove();
          if (player.isLoaded) resolve(statusOf(player.currentStatus).durationMs);
          else reject(new Error('The voice note could not be loaded'));
        }, 15_000);
      });
    },
    play: () => player.play(),
    pause: () => player.pause(),
    // The interface speaks milliseconds and the player seconds: 1500 becomes 1.5.
    seekTo: (ms) => player.seekTo(ms / 1000),
    onStatus(listener) {
      const sub = player.addListener('playbackStatusUpdate', (s: AudioStatus) =>
        listener(statusOf(s)),
      );
      return () => sub.remove();
    },
    release: () => player.remove(),
  };
}
