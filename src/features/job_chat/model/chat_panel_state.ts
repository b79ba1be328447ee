// What the chat panel's views are drawn from beside the thread: the voice note playing and the
// message list the panel scrolls.
export interface VoiceNoteState {
  readonly url: string | null;
  readonly positionMs: number;
  readonly durationMs: number;
  readonly playing: boolean;
}

export const idleVoiceNote: VoiceNoteState = {
  url: null,
  positionMs: 0,
  durationMs: 0,
  playing: false,
};

/** The parts of the message list the panel moves. */
export interface ChatListScroller {
  scrollToEnd(options: { animated: boolean }): void;
  scrollToOffset(options: { offset: number; animated: boolean }): void;
  getAbsoluteLastScrollOffset(): number;
}
