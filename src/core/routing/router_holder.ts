import type { router } from 'expo-router';

/** The router that screens and code outside the UI tree navigate with, by path only. */
export type AppRouter = typeof router;

let current: AppRouter | null = null;

/**
 * The process-wide holder that code outside the UI tree (push taps) reads.
 * None means the router is not mounted yet.
 */
export function globalRouter(): AppRouter | null {
  return current;
}

export function setGlobalRouter(next: AppRouter): void {
  current = next;
}

export function clearGlobalRouter(): void {
  current = null;
}

let shownPath: string | null = null;

/** The path on screen, for code outside the UI tree that must know where the user is. */
export function globalRoutePath(): string | null {
  return shownPath;
}

export function setGlobalRoutePath(path: string | null): void {
  shownPath = path;
}
