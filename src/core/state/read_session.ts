// The session every cached read of the office's answers belongs to. The session controller moves
// the mark at every sign-in and sign-out, before anything hears of the new user; the API client
// every area reads through takes a new identity with it (`apiClientProvider`), so each repository,
// read atom and holder built from the client is built again for the next technician, and the
// keyed reads of the screens start over. Nothing one user read, nor a read that failed for them,
// is shown to the next one on the same phone.
import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

/** Moves on at every sign-in and sign-out (the session controller moves it). */
export const readSessionGenerationAtom = atom(0);
readSessionGenerationAtom.debugLabel = 'readSessionGenerationAtom';

interface KeptAnswer<T> {
  readonly session: number;
  readonly watch: number;
  readonly value: T;
}

export interface KeptWhileReadingOptions {
  /**
   * The kept answer lives only while a view watches the read: a view that watches it again
   * starts from `pending`, not from what an earlier visit was shown.
   */
  readonly forgetWhenUnwatched?: boolean;
}

/**
 * The source's last answer, kept on screen while the source reads again, and `pending` before
 * the first one. An answer of another session is never kept: after a sign-in the next user sees
 * `pending` until their own answer arrives. A failure of the current read throws, as the source's.
 */
export function keptWhileReading<T, P>(
  source: Atom<Promise<T>>,
  pending: P,
  options: KeptWhileReadingOptions = {},
): Atom<T | P> {
  // Moves when the last view stops watching (with `forgetWhenUnwatched`).
  const watchAtom = atom(0);
  const tagged = atom((get): Promise<KeptAnswer<T>> => {
    const session = get(readSessionGenerationAtom);
    const watch = get(watchAtom);
    return get(source).then((value) => ({ session, watch, value }));
  });
  const kept = unwrap(tagged, (previous) => previous ?? null);
  const shown = atom(
    (get): T | P => {
      const answer = get(kept);
      return answer &&
        answer.session === get(readSessionGenerationAtom) &&
        answer.watch === get(watchAtom)
        ? answer.value
        : pending;
    },
    (_get, set) => set(watchAtom, (n) => n + 1),
  );
  if (options.forgetWhenUnwatched) shown.onMount = (forget) => () => forget();
  return shown;
}
