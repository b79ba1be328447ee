// A work status's colour: the office sends a palette name or a hex colour; an unknown name is grey.
import { tagColorByName } from '@/core/theme';

import type { WorkStatus } from '@/features/job_core';

const hex = /^#[0-9a-f]{6}$/i;

export function workStatusColour(status: WorkStatus | null, fallback: string): string {
  if (!status) return fallback;
  const name = status.color;
  return name !== null && hex.test(name) ? name : tagColorByName(name);
}
