// The technician's own app language, kept on the user record in the back office; none means the
// workspace's default language applies.
import { patchMyLanguage } from '@/features/user_record';

import type { SessionController } from './session_controller';
import { copySessionUser } from './session_user';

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
