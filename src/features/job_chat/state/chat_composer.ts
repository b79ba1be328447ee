// The chat panel's own state: the typed text, the voice note being recorded and the progress of
// the files this panel is sending. The thread itself is the job's chat controller's.
import { StateNotifier } from '@/core/state';

import type { ChatListScroller } from '../model/chat_panel_state';
import type { ChatDraft } from './chat_drafts';

export interface ChatComposerState {
  readonly text: string;
  /** The trimmed text is not empty: the round button sends instead of recording. */
  readonly hasText: boolean;
  readonly recording: boolean;
  readonly elapsedMs: number;
  readonly uploadProgress: ReadonlyMap<string, number>;
  readonly compressingIds: ReadonlySet<string>;
}

export const emptyComposer: ChatComposerState = {
  text: '',
  hasText: false,
  recording: false,
  elapsedMs: 0,
  uploadProgress: new Map(),
  compressingIds: new Set(),
};

function withText(state: ChatComposerState, text: string): ChatComposerState {
  return { ...state, text, hasText: text.trim() !== '' };
}

export class ChatComposerController extends StateNotifier<ChatComposerState> {
  private list: ChatListScroller | null = null;
  private ticking: ReturnType<typeof setInterval> | null = null;
  private lastInset = 0;

  /** `draft`: the job's unsent text, which the box starts with and keeps up to date. */
  constructor(private readonly draft: ChatDraft | null = null) {
    super(draft && draft.text !== '' ? withText(emptyComposer, draft.text) : emptyComposer);
  }

  readonly attachList = (list: ChatListScroller | null): void => {
    this.list = list;
  };

  /** After the next frame, so the new message is laid out first. */
  scrollToEnd(): void {
    requestAnimationFrame(() => this.list?.scrollToEnd({ animated: true }));
  }

  /**
   * The keyboard opened or closed by the difference to the last inset seen: the list moves by
   * the same amount so the messages above the keyboard stay the ones that were in view.
   */
  keepChatScrollOnInset(inset: number): void {
    const diff = inset - this.lastInset;
    this.lastInset = inset;
    if (diff === 0) return;
    requestAnimationFrame(() => {
      const list = this.list;
      if (!list) return;
      const offset = Math.max(0, list.getAbsoluteLastScrollOffset() + diff);
      list.scrollToOffset({ offset, animated: false });
    });
  }

  startTicking(onTick: () => void): void {
    this.stopTicking();
    this.ticking = setInterval(onTick, 1000);
  }

  stopTicking(): void {
    if (this.ticking) clearInterval(this.ticking);
    this.ticking = null;
  }

  override dispose(): void {
    this.stopTicking();
    this.list = null;
    super.dispose();
  }

  get isAlive(): boolean {
    return this.alive;
  }

  setText(text: string): void {
    this.draft?.write(text);
    this.replaceState(withText(this.state, text));
  }

  /**
   * The trimmed text, and the box emptied; "" leaves the box as it was. The job's draft keeps the
   * text until the send says it was sent or kept (`ChatDraft.sent`).
   */
  takeText(): string {
    const text = this.state.text.trim();
    if (text !== '') this.replaceState(withText(this.state, ''));
    return text;
  }

  startRecording(): void {
    this.replaceState({ ...this.state, recording: true, elapsedMs: 0 });
  }

  /** One tick of the recording clock: whole seconds, so a note's length is whole seconds too. */
  tick(): void {
    if (this.state.recording)
      this.replaceState({ ...this.state, elapsedMs: this.state.elapsedMs + 1000 });
  }

  stopRecording(): void {
    this.replaceState({ ...this.state, recording: false });
  }

  resetElapsed(): void {
    this.replaceState({ ...this.state, elapsedMs: 0 });
  }

  setProgress(id: string, fraction: number | null): void {
    const next = new Map(this.state.uploadProgress);
    if (fraction === null) next.delete(id);
    else next.set(id, fraction);
    this.replaceState({ ...this.state, uploadProgress: next });
  }

  setCompressing(id: string, on: boolean): void {
    if (this.state.compressingIds.has(id) === on) return;
    const next = new Set(this.state.compressingIds);
    if (on) next.add(id);
    else next.delete(id);
    this.replaceState({ ...this.state, compressingIds: next });
  }
}
