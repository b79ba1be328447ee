import { router } from 'expo-router';
import { atom } from 'jotai';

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

export const appRouterProvider = atom<AppRouter>(router);
appRouterProvider.debugLabel = 'appRouterProvider';
