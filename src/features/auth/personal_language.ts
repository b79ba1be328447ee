// The technician's own app language, kept on the user record in the back office; none means the
// workspace's default language applies.
import type { SessionController } from './session_controller';
import type { SessionApi } from './session_deps';
import { copySessionUser } from './session_user';

/** PATCH "/users/me" with {"language": code or null}; the reply object, or none. */
export async function patchMyLanguage(
  api: SessionApi,
  code: string | null,
): Promise<Record<string, unknown> | null> {
  if (!api.patch) throw new Error('This client cannot change user settings');
  const reply = await api.patch('/users/me', { language: code });
  const body = reply.data;
  return body && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}

/** Saves the choice, then applies it to the session user if the same user is still signed in. */
export async function setPersonalLanguage(
  controller: SessionController,
  code: string | null,
): Promise<void> {
  const user = controller.state.user;
  if (!user) return;
  await patchMyLanguage(controller.deps.api, code);
  const now = controller.state.user;
  if (controller.disposed || !now || now.id !== user.id) return;
  controller.copyState({ user: copySessionUser(now, { language: code }) });
}
