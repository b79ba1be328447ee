import type { ReactNode } from 'react';

export const fadeSlideDurationMs = 400;

export interface FadeSlideInProps {
  readonly children: ReactNode;
  /** Callers stagger items by their index. */
  readonly delayMs?: number;
  readonly slide?: number;
  readonly durationMs?: number;
}
