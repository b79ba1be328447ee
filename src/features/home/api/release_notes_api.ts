// The latest release note newer than a version, for the phone app.
import { parseReleaseNote, type ReleaseNote } from '../model/release_note';

export interface ReleaseNotesHttp {
  get(
    path: string,
    config?: { params?: Record<string, unknown> },
  ): Promise<{ readonly data: unknown }>;
}

export class ReleaseNotesRepository {
  constructor(private readonly http: () => ReleaseNotesHttp) {}

  /** None when the back office has nothing newer (an empty body); a malformed note throws. */
  async fetchLatestReleaseNote(sinceVersion: string): Promise<ReleaseNote | null> {
    const reply = await this.http().get('/release-notes/latest', {
      params: { platform: 'mobile', since_version: sinceVersion },
    });
    const body = reply.data;
    if (body === null || body === undefined || body === '') return null;
    return parseReleaseNote(body);
  }
}
