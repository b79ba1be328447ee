// A release note in the office's wire form, as the tests hand it to the devserver or to the
// app's reader. Free of the app's imports, so the browser tests take it too.
import type { DevReleaseNote } from '../../devserver/routes/release_notes';

/** A phone note of `version` published on 20 December 2026, bare unless `fields` say more. */
export const releaseNoteWire = (
  version: string,
  fields: Partial<DevReleaseNote> = {},
): DevReleaseNote => ({
  id: `rn-${version}`,
  version,
  platform: 'mobile',
  title: `Version ${version}`,
  body: null,
  highlights: null,
  status: 'published',
  publishedAt: '2026-12-20T09:00:00Z',
  minVersion: null,
  createdAt: '2026-12-19T09:00:00Z',
  updatedAt: '2026-12-19T09:00:00Z',
  ...fields,
});
