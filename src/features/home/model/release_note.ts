// The back office's note of what changed in a version, read strictly: a note with any field of the
// wrong type is not shown at all, so a half-written note never reaches a technician.
import { isVersionNewer } from '@/features/updates';

export interface ReleaseNote {
  readonly id: string;
  readonly version: string;
  readonly title: string;
  readonly body: string;
  readonly highlights: readonly string[];
  readonly status: string;
}

/** The version of the last note shown on this installation. */
export const releaseNotesSeenKey = 'qm_release_notes_seen_version_mobile';
export const noReleaseNoteSeen = '0.0.0';

export class ReleaseNoteFormatError extends Error {
  constructor(field: string) {
    super(`The release note's "${field}" has the wrong type`);
    this.name = 'ReleaseNoteFormatError';
  }
}

const dateTimePattern =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

function text(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new ReleaseNoteFormatError(key);
  return value;
}

function textOrNull(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new ReleaseNoteFormatError(key);
  return value;
}

function dateTime(json: Record<string, unknown>, key: string): void {
  const value = text(json, key);
  if (!dateTimePattern.test(value.trim()) || Number.isNaN(Date.parse(value)))
    throw new ReleaseNoteFormatError(key);
}

export function parseReleaseNote(json: unknown): ReleaseNote {
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new ReleaseNoteFormatError('note');
  const map = json as Record<string, unknown>;
  const rawHighlights = map.highlights;
  let highlights: string[] = [];
  if (rawHighlights !== null && rawHighlights !== undefined) {
    if (!Array.isArray(rawHighlights) || rawHighlights.some((h) => typeof h !== 'string'))
      throw new ReleaseNoteFormatError('highlights');
    highlights = rawHighlights as string[];
  }
  const note: ReleaseNote = {
    id: text(map, 'id'),
    version: text(map, 'version'),
    title: text(map, 'title'),
    body: textOrNull(map, 'body') ?? '',
    highlights,
    status: text(map, 'status'),
  };
  text(map, 'platform');
  textOrNull(map, 'minVersion');
  dateTime(map, 'publishedAt');
  dateTime(map, 'createdAt');
  dateTime(map, 'updatedAt');
  return note;
}

/** Only a published note newer than the one last shown; "1.0.10" is newer than "1.0.3". */
export function shouldShowReleaseNote(note: ReleaseNote | null, seenVersion: string): boolean {
  return !!note && note.status === 'published' && isVersionNewer(note.version, seenVersion);
}
