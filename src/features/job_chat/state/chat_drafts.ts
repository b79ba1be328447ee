// What was typed in a job's chat box and not yet sent or kept on the phone, per signed-in user and
// job. The box is not the only holder of a message: a forced sign-out, a step away from the job or
// the app's end takes the panel away, and its text comes back when the chat opens again. Each draft
// is kept in the phone's preferences under its user and job until it is sent.
import { atom } from 'jotai';

import { appPreferences, type Preferences } from '@/core/branding';
import { log } from '@/core/log';

export interface ChatDraft {
  /** The text kept for the job's box; "" when none (or not read back from the phone yet). */
  readonly text: string;
  /** The box's text now; "" drops the draft. */
  write(text: string): void;
  /** The text went to the office or was kept on the phone: the draft ends if it is still that text. */
  sent(text: string): void;
  /** The draft as the phone kept it (from an earlier run of the app, say); "" when none. */
  restore(): Promise<string>;
}

const KEY_PREFIX = 'chat.draft.';

export class ChatDrafts {
  private readonly texts = new Map<string, string>();

  constructor(private readonly prefs: Preferences | null = null) {}

  draftOf(userId: string | null, jobId: string): ChatDraft {
    // Another user's drafts are never read: each is kept under who typed it.
    const key = `${KEY_PREFIX}${encodeURIComponent(userId ?? '')}.${encodeURIComponent(jobId)}`;
    const texts = this.texts;
    const keep = (text: string) => {
      if (text.trim() === '') {
        texts.set(key, '');
        this.save(key, null);
      } else {
        texts.set(key, text);
        this.save(key, text);
      }
    };
    return {
      get text() {
        return texts.get(key) ?? '';
      },
      write: keep,
      sent: (text) => {
        if ((texts.get(key) ?? '').trim() === text.trim()) keep('');
      },
      restore: async () => {
        const known = texts.get(key);
        if (known !== undefined || !this.prefs) return known ?? '';
        let stored: string | null = null;
        try {
          stored = await this.prefs.getItem(key);
        } catch (error) {
          log(
            'Jobs',
            'warn',
            `Chat draft not read: ${error instanceof Error ? error.name : 'error'}`,
          );
        }
        // A text typed while the phone was read wins over the older one.
        if (!texts.has(key)) texts.set(key, stored ?? '');
        return texts.get(key) ?? '';
      },
    };
  }

  private save(key: string, text: string | null): void {
    const prefs = this.prefs;
    if (!prefs) return;
    const writing = text === null ? prefs.removeItem(key) : prefs.setItem(key, text);
    // The draft is still in memory for this run; only a later run would miss it.
    writing.catch((error: unknown) =>
      log('Jobs', 'warn', `Chat draft not kept: ${error instanceof Error ? error.name : 'error'}`),
    );
  }
}

export const chatDraftsProvider = atom(() => new ChatDrafts(appPreferences));
