// What was typed in a job's chat box and not yet sent or kept on the phone, per signed-in user and
// job, for as long as the app runs. The box is not the only holder of a message: a forced sign-out
// or a step away from the job ends the panel, and its text comes back when the chat opens again.
import { atom } from 'jotai';

export interface ChatDraft {
  /** The text kept for the job's box; "" when none. */
  readonly text: string;
  /** The box's text now; "" drops the draft. */
  write(text: string): void;
  /** The text went to the office or was kept on the phone: the draft ends if it is still that text. */
  sent(text: string): void;
}

export class ChatDrafts {
  private readonly texts = new Map<string, string>();

  draftOf(userId: string | null, jobId: string): ChatDraft {
    // Another user's drafts are never read: each is keyed by who typed it.
    const key = `${userId ?? ''}\u0000${jobId}`;
    const texts = this.texts;
    return {
      get text() {
        return texts.get(key) ?? '';
      },
      write: (text) => {
        if (text.trim() === '') texts.delete(key);
        else texts.set(key, text);
      },
      sent: (text) => {
        if ((texts.get(key) ?? '').trim() === text.trim()) texts.delete(key);
      },
    };
  }
}

export const chatDraftsProvider = atom(() => new ChatDrafts());
