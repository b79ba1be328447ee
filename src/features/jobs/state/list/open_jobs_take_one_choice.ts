// The pick-day sheet's state: the day and slot chosen, the day's free slots, and the two ways out
// (accept, not now). Both ways out send once however fast they are tapped, and an answer that
// comes after the sheet closed or another user signed in changes nothing.
import { useEffect, useMemo, useRef, useState } from 'react';

import { useMountedRef } from '@/core/state';
import { apiErrorCodeOf } from '@/core/network';
import type { OverlayHandle } from '@/core/ui';

import type { Job } from '@/features/job_core';
import { FreeDayCache, useFreeDay } from './open_jobs_pick_day_free';
import {
  acceptChoiceFor,
  initialPickDay,
  putOfferAside,
  sendTakeOneAccept,
  type TakeOneDeps,
  type TakeOneResult,
} from './open_jobs_take_one';
import { fetchFreeDay } from '@/features/jobs/api/broadcast_take_api';
import type { FreeSlot } from '@/features/jobs/model/free_day';

export interface PickDayChoiceInputs {
  readonly job: Job;
  readonly today: Date;
  readonly suggestedDay: Date | null;
  readonly deps: TakeOneDeps;
  /** False once another user signed in: late answers then change nothing. */
  readonly sameUser: () => boolean;
  readonly handle: Pick<OverlayHandle, 'close'>;
  /** Told whether the sheet is sending, so the back action can be refused meanwhile. */
  readonly onBusy: (busy: boolean) => void;
}

export interface PickDayState {
  readonly day: Date;
  readonly slot: FreeSlot | null;
  readonly busy: boolean;
  readonly error: string | null;
  readonly retryable: boolean;
}

/** The free slots of the chosen day, read once per day; the sheet leaves without the module. */
function useChosenDayFree(
  deps: TakeOneDeps,
  day: Date,
  handle: Pick<OverlayHandle, 'close'>,
  shown: { readonly current: boolean },
) {
  const closeScheduled = useRef(false);
  const cache = useMemo(() => new FreeDayCache((d) => fetchFreeDay(deps.http(), d)), [deps]);
  useEffect(() => () => cache.dispose(), [cache]);
  const free = useFreeDay(cache, day);
  const moduleOff = free.kind === 'failed' && apiErrorCodeOf(free.error) === 'MODULE_NOT_ENABLED';
  useEffect(() => {
    // Without the calendar module there is nothing to place the job on: the sheet leaves once.
    if (!moduleOff || closeScheduled.current) return;
    closeScheduled.current = true;
    if (shown.current) handle.close(undefined);
  }, [moduleOff, handle, shown]);
  return { free, retryFree: () => cache.drop(day) };
}

export function usePickDayChoice(p: PickDayChoiceInputs) {
  const { job, today, suggestedDay, deps, handle, onBusy, sameUser } = p;
  const [state, setState] = useState<PickDayState>(() => ({
    day: initialPickDay(suggestedDay, today),
    slot: null,
    busy: false,
    error: null,
    retryable: false,
  }));
  const shown = useMountedRef();
  // Two taps before the busy state is drawn must still send one accept.
  const sending = useRef(false);
  const current = () => shown.current && sameUser();
  const { free, retryFree } = useChosenDayFree(deps, state.day, handle, shown);
  useEffect(() => onBusy(state.busy), [onBusy, state.busy]);

  const accept = () => {
    if (sending.current) return;
    sending.current = true;
    setState((s) => ({ ...s, busy: true, error: null, retryable: false }));
    const choice = acceptChoiceFor(state.day, state.slot);
    void sendTakeOneAccept(deps, job.id, choice).then((step) => {
      if (!current()) return;
      if (step.kind === 'close') return handle.close(step.result ?? undefined);
      sending.current = false;
      setState((s) => ({ ...s, busy: false, error: step.error, retryable: step.retryable }));
    });
  };
  const notNow = () => {
    if (sending.current) return;
    sending.current = true;
    const result: TakeOneResult = { message: null, outcome: 'notNow' };
    handle.close(result);
    void putOfferAside(deps, job.id);
  };
  const pickDay = (day: Date) => setState((s) => ({ ...s, day, slot: null, error: null }));
  const pickSlot = (slot: FreeSlot | null) => setState((s) => ({ ...s, slot }));
  return { state, free, retryFree, accept, notNow, pickDay, pickSlot };
}
