// The technician's own profile photo: PATCH "/users/me" with the uploaded picture's address, or
// null to remove it. Only the session that asked takes the answer: after a sign-out, or with
// another user signed in by then, the auth state is left as it is.
interface PhotoUser {
  readonly id: string;
  readonly photoUrl?: string;
}

/** The session as the photo change sees it (features/auth's controller). */
export interface ProfilePhotoSession {
  readonly sessionEpoch: number;
  readonly disposed: boolean;
  readonly deps: {
    readonly api: { patch?(path: string, body?: unknown): Promise<unknown> };
  };
  readonly state: { readonly user?: PhotoUser | null };
  copyState(changes: { user: PhotoUser }): void;
}

/** Fails with the request's error; the caller shows it. Signed out: sends nothing. */
export async function setProfilePhoto(
  session: ProfilePhotoSession,
  photoUrl: string | null,
): Promise<void> {
  const start = session.state.user;
  if (!start) return;
  const epoch = session.sessionEpoch;
  const patch = session.deps.api.patch;
  if (!patch) throw new Error('This client cannot change the profile');
  await patch.call(session.deps.api, '/users/me', { photoUrl });
  const now = session.state.user;
  if (session.disposed || session.sessionEpoch !== epoch || now?.id !== start.id) return;
  session.copyState({ user: { ...now, photoUrl: photoUrl ?? undefined } });
}
