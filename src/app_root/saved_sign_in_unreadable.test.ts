// The session over the real token store: a key store that fails every read must land in the
// "saved sign-in unreadable" recovery, not in an unexplained crash of the restore.
import { SessionController, restoreSession } from '@/features/auth';
import { SessionTokenStore } from '@/core/saved_tokens';
import { fakeSessionDeps } from '@/testing/session_fakes';
import { MemoryKeyValueStore, SecureStorage } from '@/platform/secure_storage';

import { tokenStoreAdapter } from './app_session';

class UnreadableStore extends MemoryKeyValueStore {
  reads = 0;
  override async read(): Promise<string | null> {
    this.reads += 1;
    throw new Error('keystore entry cannot be decrypted');
  }
}

test('an unreadable key store shows the saved sign-in text and keeps the session signed out', async () => {
  const backend = new UnreadableStore();
  const tokens = tokenStoreAdapter(new SessionTokenStore(new SecureStorage(backend)));
  const fake = fakeSessionDeps({ tokens });
  const controller = new SessionController(fake.deps);

  await restoreSession(controller);

  expect(backend.reads).toBeGreaterThan(0);
  expect(controller.savedSignInUnreadable).toBe(true);
  expect(controller.state.user).toBeUndefined();
  expect(controller.state.errorText).toBe('auth.errors.savedSignInUnreadable');
  expect(fake.reports.some((line) => line.includes('saved sign-in unreadable'))).toBe(true);
});
