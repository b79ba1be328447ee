// The voice-note recorder of a screen, with the recorded file read and removed from the phone's
// storage.
import { useAudioRecorder } from 'expo-audio';
import { File } from 'expo-file-system';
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

export function useVoiceRecorder(): VoiceRecorder {
  const recorder = useAudioRecorder(voiceNoteRecording);
  return useMemo(
    () => ({
      allowed: microphoneAllowed,
      start: () => startRecorder(recorder),
      stop: () => stopRecorder(recorder),
      readBytes: async (uri) => new File(uri).bytes(),
      deleteQuietly(uri) {
        try {
          new File(uri).delete();
        } catch {
          // A recording already gone leaves nothing to remove.
        }
      },
    }),
    [recorder],
  );
}
