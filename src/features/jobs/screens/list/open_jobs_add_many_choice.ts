// What the add-many sheet has chosen so far: where the jobs go, the one day, and the spread's pace
// and first day. Every change clears a send error, and a change to the spread asks for a new
// preview, so the shown plan always matches the choice.
import { useState } from 'react';

import type { ManyPlacement } from '../../state/list/open_jobs_accept_many';
import {
  usableSuggestedDay,
  type ManyPlacementPlan,
} from '../../state/list/open_jobs_add_many_plan';
import { previewQuietMs, type SpreadPreview } from './open_jobs_add_many_spread';
import type { OpenJobRef } from '../../state/list/open_jobs_ticks';

export const dateOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The choices the sheet opens with. */
export function initialAddManyChoice(picks: readonly OpenJobRef[], today: Date) {
  const suggestions = picks
    .map((p) => usableSuggestedDay({ today }, p))
    .filter((d): d is Date => d !== null)
    .sort((a, b) => a.getTime() - b.getTime());
  const first = suggestions[0];
  return {
    placement: (first ? 'suggested' : 'oneDay') as ManyPlacement,
    chosenDay: first ?? dateOnly(today),
    perDay: picks.length >= 4 ? 4 : Math.max(1, picks.length),
    spreadStart: new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1),
    suggestions,
  };
}

type AskPreview = (perDay: number, from: Date, wait: number) => void;

export function useAddManyChoice(
  picks: readonly OpenJobRef[],
  today: Date,
  preview: SpreadPreview,
  ask: AskPreview,
  clearError: () => void,
) {
  const [initial] = useState(() => initialAddManyChoice(picks, today));
  const [placement, setPlacement] = useState<ManyPlacement>(initial.placement);
  const [chosenDay, setChosenDay] = useState(initial.chosenDay);
  const [perDay, setPerDay] = useState(initial.perDay);
  const [spreadStart, setSpreadStart] = useState(initial.spreadStart);
  const choose = (next: ManyPlacement) => {
    setPlacement(next);
    clearError();
    if (next === 'spread' && preview.plan === null && !preview.loading) ask(perDay, spreadStart, 0);
  };
  const pickDay = (day: Date) => {
    setChosenDay(dateOnly(day));
    clearError();
  };
  const changePerDay = (n: number) => {
    setPerDay(n);
    clearError();
    ask(n, spreadStart, previewQuietMs);
  };
  const changeSpreadStart = (day: Date) => {
    setSpreadStart(dateOnly(day));
    clearError();
    ask(perDay, dateOnly(day), previewQuietMs);
  };
  const retryPreview = () => ask(perDay, spreadStart, 0);
  const plan: ManyPlacementPlan = {
    jobs: picks,
    placement,
    day: placement === 'spread' ? spreadStart : chosenDay,
    today,
    spreadPlan: preview.plan,
  };
  return {
    plan,
    /** Spreading waits for the office's plan before it can send or warn. */
    waitingForPlan: placement === 'spread' && (preview.loading || preview.plan === null),
    suggestions: initial.suggestions,
    placement,
    chosenDay,
    perDay,
    spreadStart,
    choose,
    pickDay,
    changePerDay,
    changeSpreadStart,
    retryPreview,
  };
}

export type AddManyChoice = ReturnType<typeof useAddManyChoice>;
