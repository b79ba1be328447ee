// The one voice-note player of the app: starting a note stops whichever was playing, and only the
// loaded note's bubble shows progress. A note that ends goes back to its start.
import { atom } from 'jotai';

import { createVoicePlayer, type VoicePlayer } from '@/platform/voice_notes';

import { StateNotifier } from '@/core/state';

import { idleVoiceNote, type VoiceNoteState } from '../model/chat_panel_state';

export class VoiceNotePlayerController extends StateNotifier<VoiceNoteState> {
  private readonly stopListening: () => void;

  constructor(private readonly player: VoicePlayer) {
    super(idleVoiceNote);
    this.stopListening = player.onStatus((status) => {
      if (!this.alive) return;
      if (status.finished) {
        player.pause();
        void player.seekTo(0);
        this.replaceState({ ...this.state, positionMs: 0, playing: false });
        return;
      }
      this.replaceState({ ...this.state, positionMs: status.positionMs, playing: status.playing });
    });
  }

  get isAlive(): boolean {
    return this.alive;
  }

  async toggleVoiceNote(url: string, knownDurationMs: number | null): Promise<void> {
    if (url === this.state.url) {
      if (this.state.playing) this.player.pause();
      else this.player.play();
      return;
    }
    this.replaceState({ url, positionMs: 0, durationMs: knownDurationMs ?? 0, playing: false });
    try {
      const duration = await this.player.load(url);
      if (!this.alive) return;
      this.replaceState({ ...this.state, durationMs: duration ?? knownDurationMs ?? 0 });
      this.player.play();
    } catch {
      // A note that cannot be loaded leaves the player empty; every bubble shows its idle look.
      if (this.alive) this.replaceState(idleVoiceNote);
    }
  }

  async seekVoiceNote(positionMs: number): Promise<void> {
    await this.player.seekTo(positionMs);
  }

  override dispose(): void {
    this.stopListening();
    this.player.release();
    super.dispose();
  }
}

/** Created on first use, one per app scope. */
export const voiceNotePlayerProvider = atom(
  () => new VoiceNotePlayerController(createVoicePlayer()),
);
