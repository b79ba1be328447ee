/*
 * Checks when the What's-new sheet opens and when its version is stored, using the real repository
 * over a fake HTTP client. The rig holds preferences in a map, logs shown and stored versions in
 * one event list so their order can be compared, and keeps the sheet open until close is called.
 */
import { releaseNotesSeenKey, type ReleaseNote } from '../model/release_note';
import { checkReleaseNotes, releaseNotesRepository } from './release_notes_check';

const publishedNote = {
  id: 'rn-3',
  version: '1.0.3',
  platform: 'mobile',
  title: 'New invoice',
  body: null,
  highlights: ['One tap to collect'],
  status: 'published',
  publishedAt: '2026-12-20T09:00:00Z',
  minVersion: null,
  createdAt: '2026-12-19T09:00:00Z',
  updatedAt: '2026-12-19T09:00:00Z',
};

/**
 * An Error as reply makes the request throw; anything else is returned as the response data. A
 * null stored version leaves the key unset, as on a first start.
 */
function rig(reply: unknown, stored: string | null = null) {
  const prefs = new Map<string, string>();
  if (stored !== null) prefs.set(releaseNotesSeenKey, stored);
  const asked: unknown[] = [];
  const events: string[] = [];
  let closeSheet: () => void = () => undefined;
  const deps = {
    repository: releaseNotesRepository(() => ({
      get: async (path: string, config?: { params?: Record<string, unknown> }) => {
        asked.push({ path, ...config?.params });
        if (reply instanceof Error) throw reply;
        return { data: reply };
      },
    })),
    preferences: {
      getItem: async (key: string) => prefs.get(key) ?? null,
      setItem: async (key: string, value: string) => {
        events.push(`stored ${value}`);
        prefs.set(key, value);
      },
    },
    stillShown: () => true,
    showWhatsNew: (note: ReleaseNote) => {
      events.push(`shown ${note.version}`);
      return new Promise<void>((resolve) => {
        closeSheet = resolve;
      });
    },
  };
  // close looks up closeSheet when called, because the variable is replaced only once a sheet is
  // shown.
  return { deps, prefs, asked, events, close: () => closeSheet() };
}

describe("the What's-new check", () => {
  test('a first start asks since 0.0.0, shows the note and keeps its version only once closed', async () => {
    const r = rig(publishedNote);
    const run = checkReleaseNotes(r.deps);
    // The run cannot be awaited yet: it stays pending until the sheet closes. The timeout lets it
    // get as far as the open sheet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(r.asked).toEqual([
      { path: '/release-notes/latest', platform: 'mobile', since_version: '0.0.0' },
    ]);
    expect(r.events).toEqual(['shown 1.0.3']);
    expect(r.prefs.get(releaseNotesSeenKey)).toBeUndefined();
    r.close();
    await run;
    expect(r.events).toEqual(['shown 1.0.3', 'stored 1.0.3']);
  });

  // The 1.0.10 row guards the version comparison: as plain text '1.0.3' sorts after '1.0.10' and
  // would look newer, while by number 3 is below 10.
  test.each([
    ['the same note after it was shown', publishedNote, '1.0.3'],
    ['an older note than the stored 1.0.10', publishedNote, '1.0.10'],
    ['an empty answer', '', null],
    ['a note with a bad publishedAt', { ...publishedNote, publishedAt: 'soon' }, null],
    ['a failed request', new Error('offline'), null],
  ])('%s shows nothing and keeps the key', async (_case, reply, stored) => {
    const r = rig(reply, stored);
    await checkReleaseNotes(r.deps);
    expect(r.events).toEqual([]);
    // The map gives undefined for a missing key, so a null stored version is turned into undefined
    // to match.
    expect(r.prefs.get(releaseNotesSeenKey)).toBe(stored ?? undefined);
  });

  test('a shell gone before the answer shows nothing', async () => {
    const r = rig(publishedNote);
    // The shell is asked only after the note has been fetched, so a valid new note arrives here
    // and is still dropped.
    await checkReleaseNotes({ ...r.deps, stillShown: () => false });
    expect(r.events).toEqual([]);
  });
});
