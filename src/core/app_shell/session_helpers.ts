/** What these helpers need of the signed-in session. */
export interface EmployeeSession {
  /** The signed-in user's employee id, none when the profile has not said. */
  employeeId(): string | null;
  /** Loads the user's profile once (not forced). */
  ensureSessionProfile(): Promise<void>;
}

/**
 * The employee id, loading the profile once when it is not known yet. None when the caller no
 * longer wants it, or when the profile has none (callers then show "core.network.profileNotReady").
 */
export async function requireEmployeeId(
  session: EmployeeSession,
  stillWanted: () => boolean,
): Promise<string | null> {
  const known = session.employeeId();
  if (known) return known;
  await session.ensureSessionProfile();
  if (!stillWanted()) return null;
  return session.employeeId();
}
