// The technician's own app language, kept on the user record in the back office; none means the
// workspace's default language applies.
import type { UserRecordApi } from '../model/user_record_api';

/** PATCH "/users/me" with {"language": code or null}; the reply object, or none. */
export async function patchMyLanguage(
  api: UserRecordApi,
  code: string | null,
): Promise<Record<string, unknown> | null> {
  if (!api.patch) throw new Error('This client cannot change user settings');
  const reply = await api.patch('/users/me', { language: code });
  const body = reply.data;
  return body && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}
