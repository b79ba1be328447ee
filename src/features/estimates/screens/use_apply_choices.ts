// What the technician chose per line of the apply sheet: which open lines are picked (all at
// first), the defective-received and charge answers, and for goods the store to take the part
// from, with the stock each picked goods line has where, looked up once the estimate is read.
import type { useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';

import { useNotifierState } from '@/core/state';

import type { SessionUser } from '@/features/auth';

import { linesLeftToApply, type Estimate, type EstimateLine } from '../model/estimate';
import type { RestoredApplyForm } from '../model/apply_form';
import { keptWarehouses, type ApplyStockInput } from '../model/apply_stock';
import type { ChargeType } from '../model/quotation_stage';
import { usesTechnicianPartsStock } from '../model/parts_stock_rule';
import { ApplyStockController, lookupFailedOf, stockByLineOf } from '../state/apply_stock_reads';
import { lookUpItemStock } from '../state/estimate_reads';

/** The open lines of the estimate that are picked: all of them until the technician chooses. */
export const pickedOf = (current: Estimate, chosen: ReadonlySet<string> | null) =>
  new Set(
    linesLeftToApply(current)
      .filter((l) => chosen === null || chosen.has(l.id))
      .map((l) => l.id),
  );

type Setter<T> = (next: T | ((was: T) => T)) => void;

/** The choices' changes: a tick, an answer, a store, or a kept write's choices put back. */
function choiceActions(
  set: {
    setPicks: Setter<ReadonlySet<string> | null>;
    setChosen: Setter<ReadonlyMap<string, string>>;
    setDefectiveAnswers: Setter<ReadonlyMap<string, boolean>>;
    setChargeTypes: Setter<ReadonlyMap<string, ChargeType>>;
  },
  estimate: Estimate | null,
  selected: ReadonlySet<string> | null,
  stockInput: (over?: Partial<ApplyStockInput>) => ApplyStockInput,
  onChoice: () => void,
) {
  const { setPicks, setChosen, setDefectiveAnswers, setChargeTypes } = set;
  return {
    toggle(id: string) {
      onChoice();
      if (!estimate || !selected) return;
      const next = new Set(selected);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      setPicks(next);
      setChosen((c) => keptWarehouses(c, stockInput({ selected: pickedOf(estimate, next) })));
    },
    answerDefective(lineId: string, value: boolean) {
      onChoice();
      setDefectiveAnswers((was) => new Map(was).set(lineId, value));
    },
    answerCharge(lineId: string, value: ChargeType) {
      onChoice();
      setChargeTypes((was) => new Map(was).set(lineId, value));
    },
    choose(lineId: string, warehouseId: string) {
      setChosen((c) => {
        const next = new Map(c);
        if (next.get(lineId) === warehouseId) next.delete(lineId);
        else next.set(lineId, warehouseId);
        return next;
      });
    },
    /** Puts back the choices of a kept write's body. */
    restore(restored: RestoredApplyForm) {
      setPicks(restored.selected);
      setChosen(restored.chosenWarehouse);
      setDefectiveAnswers(restored.defectiveAnswers);
      setChargeTypes(restored.chargeTypes);
    },
  };
}

export function useApplyChoices(
  store: ReturnType<typeof useStore>,
  estimate: Estimate | null,
  user: SessionUser | undefined,
  shown: RefObject<boolean>,
  /** Told of every choice made, so a shown error gives way. */
  onChoice: () => void,
) {
  // Every open line starts picked until the technician picks otherwise (or a kept body is put
  // back); either way only lines still open count, so lines added meanwhile fall away.
  const [picks, setPicks] = useState<ReadonlySet<string> | null>(null);
  const [defectiveAnswers, setDefectiveAnswers] = useState<ReadonlyMap<string, boolean>>(new Map());
  const [chargeTypes, setChargeTypes] = useState<ReadonlyMap<string, ChargeType>>(new Map());
  const selected = estimate ? pickedOf(estimate, picks) : null;
  const stockCheckEnabled = user?.stockCheckEnabled !== false;
  const [chosen, setChosen] = useState<ReadonlyMap<string, string>>(new Map());
  // The input as of the last render, for stock that arrives after it.
  const latest = useRef<((over?: Partial<ApplyStockInput>) => ApplyStockInput) | null>(null);
  const [stock] = useState(
    () =>
      new ApplyStockController({
        lookUp: (itemId) => lookUpItemStock(store, itemId),
        shown: () => shown.current,
        // A store no longer offered for the line falls away as its stock arrives.
        onStock: (stockByLine) =>
          setChosen((c) => {
            const input = latest.current;
            return input ? keptWarehouses(c, input({ stockByLine })) : c;
          }),
      }),
  );
  const reads = useNotifierState(stock);
  const stockByLine = useMemo(() => stockByLineOf(reads), [reads]);
  const lookupFailed = useMemo(() => lookupFailedOf(reads), [reads]);
  const stockInput = (over: Partial<ApplyStockInput> = {}): ApplyStockInput => ({
    lines: estimate?.lines ?? [],
    selected: selected ?? new Set(),
    stockByLine,
    stockCheckEnabled,
    ...over,
  });
  useEffect(() => {
    latest.current = stockInput;
  });
  // A new read of the estimate looks the stock up again.
  const heldStock = usesTechnicianPartsStock(user);
  useEffect(() => {
    if (estimate && !heldStock) stock.lookUpAll(estimate);
  }, [estimate, heldStock, stock]);
  const lookUp = (line: EstimateLine) => stock.lookUp(line);

  const setters = { setPicks, setChosen, setDefectiveAnswers, setChargeTypes };
  return {
    selected,
    defectiveAnswers,
    chargeTypes,
    chosen,
    lookupFailed,
    stockCheckEnabled,
    stockInput,
    lookUp,
    ...choiceActions(setters, estimate, selected, stockInput, onChoice),
  };
}

export type ApplyChoices = ReturnType<typeof useApplyChoices>;
