// The browser's voice-note recorder: what its media recorder offers (MPEG-4 AAC where it can),
// kept behind a blob address that is read with fetch and released when done.
import { useAudioRecorder } from 'expo-audio';
import { useMemo } from 'react';

import {
  microphoneAllowed,
  startRecorder,
  stopRecorder,
  voiceNoteRecording,
} from './voice_notes_audio';
import type { VoiceRecorder } from './voice_notes_types';

export { createVoicePlayer } from './voice_notes_audio';
export type { VoicePlayer, VoicePlayerStatus, VoiceRecorder } from './voice_notes_types';

const browserType = (() => {
  const recorder = (globalThis as { MediaRecorder?: { isTypeSupported(t: string): boolean } })
    .MediaRecorder;
  return recorder?.isTypeSupported('audio/mp4') ? 'audio/mp4' : 'audio/webm';
})();

const options = {
  ...voiceNoteRecording,
  web: { ...voiceNoteRecording.web, mimeType: browserType },
};

export function useVoiceRecorder(): VoiceRecorder {
  const recorder = useAudioRecorder(options);
  return useMemo(
    () => ({
      allowed: microphoneAllowed,
      start: () => startRecorder(recorder),
      stop: () => stopRecorder(recorder),
      readBytes: async (uri) => new Uint8Array(await (await fetch(uri)).arrayBuffer()),
      deleteQuietly(uri) {
        if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
      },
    }),
    [recorder],
  );
}
