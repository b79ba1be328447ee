// The technician's own app language, kept on the user record in the back office; none means the
// workspace's default language applies.
import type { SessionController } from '@/features/auth';
import { patchMyLanguage } from '@/features/user_record';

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
  // None clears the choice: the workspace's default applies again.
  controller.copyState({ user: { ...now, language: code ?? undefined } });
}
