// Tells the technician once per installation what changed: the note is shown, and its version is
// kept only after the sheet has closed, so a start that dies with the sheet open shows it again.
import { log } from '@/core/log';

import { ReleaseNotesRepository, type ReleaseNotesHttp } from '../api/release_notes_api';
import {
  noReleaseNoteSeen,
  releaseNotesSeenKey,
  shouldShowReleaseNote,
  type ReleaseNote,
} from '../model/release_note';

export interface ReleaseNotesCheckDeps {
  readonly repository: Pick<ReleaseNotesRepository, 'fetchLatestReleaseNote'>;
  readonly preferences: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
  };
  /** The shell that started the check is still shown. */
  readonly stillShown: () => boolean;
  /** Completes when the sheet has been closed, in any way. */
  readonly showWhatsNew: (note: ReleaseNote) => Promise<void>;
}

/** Every failure is silent and keeps the stored version: the check simply runs again next start. */
export async function checkReleaseNotes(deps: ReleaseNotesCheckDeps): Promise<void> {
  try {
    const seen = (await deps.preferences.getItem(releaseNotesSeenKey)) ?? noReleaseNoteSeen;
    const note = await deps.repository.fetchLatestReleaseNote(seen);
    if (!deps.stillShown() || !note || !shouldShowReleaseNote(note, seen)) return;
    await deps.showWhatsNew(note);
    await deps.preferences.setItem(releaseNotesSeenKey, note.version);
  } catch (error) {
    log(
      'HOME',
      'info',
      `Release notes check ended: ${error instanceof Error ? error.name : 'error'}`,
    );
  }
}

export function releaseNotesRepository(http: () => ReleaseNotesHttp): ReleaseNotesRepository {
  return new ReleaseNotesRepository(http);
}
export type { ReleaseNotesHttp };
