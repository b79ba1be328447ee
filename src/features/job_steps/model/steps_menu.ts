// What the steps screen's "more" menu offers, fixed when it opens: up to two job buttons, the
// free work statuses (those no phase owns), then calling, directions and all details.
import type { MaterialIconName } from '@/core/ui';

import type { Job, JobButton, PhotoKind, WorkStatus } from '@/features/job_core';
import { buttonsOfferedNow, isButtonSupported, jobButtonIcon } from '@/features/job_moves';
import type { JobPhasesView } from './phase_records';

export type StepsMenuEntry =
  | { readonly kind: 'button'; readonly button: JobButton }
  | { readonly kind: 'status'; readonly status: WorkStatus }
  | { readonly kind: 'divider' }
  | { readonly kind: 'call' }
  | { readonly kind: 'navigate' }
  | { readonly kind: 'details' };

export interface StepsMenuFacts {
  readonly job: Pick<Job, 'workStatusId' | 'customerLat' | 'customerLng' | 'customerAddress'>;
  readonly view: JobPhasesView | null;
  /** There is a view, the user may act on its steps, and no action runs. */
  readonly movesAllowed: boolean;
  /** The tenant's statuses; none while unknown. */
  readonly statuses: readonly WorkStatus[] | null;
  readonly buttons: readonly JobButton[] | null;
  readonly photoKinds: readonly PhotoKind[];
  readonly canCall: boolean;
}

export function stepsMenuEntries(f: StepsMenuFacts): StepsMenuEntry[] {
  const statuses = f.statuses ?? [];
  const buttons = f.movesAllowed
    ? buttonsOfferedNow(f.buttons ?? [], statuses, f.job.workStatusId).filter((b) =>
        isButtonSupported(b, f.photoKinds),
      )
    : [];
  const view = f.movesAllowed ? f.view : null;
  const phaseOwned = new Set(view?.phases.flatMap((p) => p.workStatusIds) ?? []);
  const buttonTargets = new Set(buttons.map((b) => b.targetWorkStatusId));
  const free = view
    ? statuses.filter(
        (s) =>
          !phaseOwned.has(s.id) &&
          s.canMoveHere &&
          s.id !== f.job.workStatusId &&
          !buttonTargets.has(s.id) &&
          !s.isCompletedStage &&
          !s.technicianWorkFinished,
      )
    : [];
  const entries: StepsMenuEntry[] = [
    ...buttons.map((button) => ({ kind: 'button' as const, button })),
    ...free.map((status) => ({ kind: 'status' as const, status })),
  ];
  if (entries.length > 0) entries.push({ kind: 'divider' });
  if (f.canCall) entries.push({ kind: 'call' });
  const hasPin = f.job.customerLat !== null && f.job.customerLng !== null;
  if (hasPin || (f.job.customerAddress?.trim() ?? '') !== '') entries.push({ kind: 'navigate' });
  entries.push({ kind: 'details' });
  return entries;
}

// The menu draws from the full icon font, so each button key has a glyph of its own.
const buttonGlyphs: Readonly<Record<ReturnType<typeof jobButtonIcon>, MaterialIconName>> = {
  play: 'play-arrow',
  pause: 'pause',
  resume: 'replay',
  check: 'check',
  flag: 'flag',
  stop: 'stop',
  camera: 'photo-camera',
  arrow: 'arrow-forward',
  nextStep: 'swap-horiz',
};

export const jobButtonGlyph = (key: string | null): MaterialIconName =>
  buttonGlyphs[jobButtonIcon(key)];
