/**
 * Photos of writes kept on the phone until they are sent: each is written once under a new name
 * and read back by the path it was given; the money journal keeps only that path.
 */
export interface KeptPhotoFiles {
  /** Writes the bytes as a new file; gives its path (relative: the app's folders may move). */
  write(name: string, bytes: Uint8Array): Promise<string>;
  /** The bytes of a kept photo, or undefined when there is none at that path. */
  read(path: string): Promise<Uint8Array | undefined>;
  /** Removes a kept photo; nothing when it is not there. */
  remove(path: string): Promise<void>;
  /** The paths of every kept photo. */
  list(): Promise<string[]>;
}

/** The one folder kept photos live in, part of every path. */
export const keptPhotoFolder = 'kept-photos';

/** Whether a path names a file of the kept photos' folder and nothing outside it. */
export function isKeptPhotoPath(path: string): boolean {
  return /^kept-photos\/[A-Za-z0-9._-]+$/.test(path) && !path.includes('..');
}
