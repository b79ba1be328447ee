// The texts and colours by which the job views show a submission state, a priority and the day
// of a project.
import { t } from '@/core/i18n';
import { withAlpha, type Color } from '@/core/theme';
import type { UiTheme } from '@/core/ui';

import type { Job } from '@/features/job_core';

const submissionStates: Readonly<Record<string, { key: string; color: Color }>> = {
  open: { key: 'jobs.detail.statusLabels.open', color: '#3B82F6' },
  pending_review: { key: 'jobs.detail.statusLabels.pendingReview', color: '#F59E0B' },
  approved: { key: 'jobs.detail.statusLabels.approved', color: '#16A34A' },
  rejected: { key: 'jobs.detail.statusLabels.needsRevision', color: '#F97316' },
  paid: { key: 'jobs.detail.statusLabels.paid', color: '#0EA5E9' },
};
const unknownColor: Color = '#94A3B8';

const stateOf = (state: string | null) => submissionStates[state ?? 'open'];

/** An unexpected state shows its own text, untranslated, in grey. */
export function submissionStatusLabel(state: string | null): string {
  const known = stateOf(state);
  return known ? t(known.key) : (state ?? 'open');
}

export const submissionStatusColor = (state: string | null): Color =>
  stateOf(state)?.color ?? unknownColor;

const priorityColors: Readonly<Record<string, Color>> = {
  low: '#3B82F6',
  medium: '#F59E0B',
  high: '#F97316',
  urgent: '#EF4444',
};

export const priorityColor = (priority: string): Color => priorityColors[priority] ?? unknownColor;

export function projectDayText(job: Job): string | null {
  const project = job.project;
  if (!project) return null;
  if (job.projectDaySequence === null) return project.name;
  const day =
    project.plannedDays === null
      ? t('jobs.project.day', { n: job.projectDaySequence })
      : t('jobs.project.dayOfTotal', { n: job.projectDaySequence, total: project.plannedDays });
  return `${project.name} · ${day}`;
}

/** The accent of the phase-step screens: a warm brown wash in light themes. */
export function phaseStepAccentColor(ui: UiTheme): Color {
  return ui.light ? withAlpha('#5A3B1A', 31) : ui.scheme.secondary;
}
