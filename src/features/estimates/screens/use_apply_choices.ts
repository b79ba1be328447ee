// What the technician chose per line of the apply sheet: which open lines are picked (all at
// first), the defective-received and charge answers, and for goods the store to take the part
// from, with the stock each picked goods line has where, looked up once the estimate is read.
import type { useStore } from 'jotai';
import { useEffect, useRef, useState, type RefObject } from 'react';

import type { SessionUser } from '@/features/auth';
import type { StockAtLocation } from '@/features/inventory';

import { linesLeftToApply, type Estimate, type EstimateLine } from '../model/estimate';
import type { RestoredApplyForm } from '../model/apply_form';
import { keptWarehouses, type ApplyStockInput } from '../model/apply_stock';
import type { ChargeType } from '../model/quotation_stage';
import { usesTechnicianPartsStock } from '../model/parts_stock_rule';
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
  const [stockByLine, setStockByLine] = useState<ReadonlyMap<string, readonly StockAtLocation[]>>(
    new Map(),
  );
  const [lookupFailed, setLookupFailed] = useState<ReadonlySet<string>>(new Set());
  const [chosen, setChosen] = useState<ReadonlyMap<string, string>>(new Map());
  const stockInput = (over: Partial<ApplyStockInput> = {}): ApplyStockInput => ({
    lines: estimate?.lines ?? [],
    selected: selected ?? new Set(),
    stockByLine,
    stockCheckEnabled,
    ...over,
  });
  const latest = useRef(stockInput);
  useEffect(() => {
    latest.current = stockInput;
  });
  const lookUp = async (line: EstimateLine) => {
    const itemId = line.inventoryItemId;
    if (!itemId) return;
    try {
      const stock = await lookUpItemStock(store, itemId);
      if (!shown.current) return;
      setLookupFailed((was) => new Set([...was].filter((id) => id !== line.id)));
      setStockByLine((was) => {
        const next = new Map(was).set(line.id, stock);
        setChosen((c) => keptWarehouses(c, latest.current({ stockByLine: next })));
        return next;
      });
    } catch {
      if (shown.current) setLookupFailed((was) => new Set(was).add(line.id));
    }
  };
  const lookUpAll = useRef(lookUp);
  useEffect(() => {
    lookUpAll.current = lookUp;
  });
  useEffect(() => {
    if (!estimate || usesTechnicianPartsStock(user)) return;
    for (const line of linesLeftToApply(estimate))
      if (line.itemType !== 'service') void lookUpAll.current(line);
    // A new read of the estimate looks the stock up again; the user's rights do not change here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [estimate]);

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
