// The machine part of the take-in page: which machine is chosen, and for a new one its type (typed
// or picked, settled a moment after the last key so the form is not read on every letter), brand,
// model and serial.
import { useEffect, useRef, useState, type RefObject } from 'react';

import type { TakeInForm } from '@/features/inventory';

import { typeSettleMs } from '../model/take_in_page_rules';

/** The typed machine type, settled a moment after the last key. */
function useSettledType(mounted: RefObject<boolean>) {
  const [settledType, setSettledType] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const stopSettling = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const settleTypeLater = (text: string) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (mounted.current) setSettledType(text.trim());
    }, typeSettleMs);
  };
  return { settledType, setSettledType, settleTypeLater, stopSettling };
}

export function useTakeInMachine(mounted: RefObject<boolean>, clearBottomError: () => void) {
  const [chosen, setChosen] = useState<string | null>(null);
  const [typeText, setTypeText] = useState('');
  const [brand, setBrand] = useState('');
  const [model, setModel] = useState('');
  const [serial, setSerial] = useState('');
  const { settledType, setSettledType, settleTypeLater, stopSettling } = useSettledType(mounted);
  const [typeOptions, setTypeOptions] = useState<readonly string[]>([]);
  const [otherType, setOtherType] = useState(false);
  const [formSeen, setFormSeen] = useState(false);

  return {
    chosen,
    typeText,
    brand,
    model,
    serial,
    settledType,
    typeOptions,
    otherType,
    showTypeBox: otherType || (formSeen && typeOptions.length === 0),
    /** A form arrived: the machine types it offers become the picker's. */
    noteForm: (form: TakeInForm) => {
      setFormSeen(true);
      if (form.machineTypes.length > 0) setTypeOptions(form.machineTypes);
    },
    set: {
      choose: (id: string) => {
        setChosen(id);
        clearBottomError();
      },
      pickType: (entry: string) => {
        stopSettling();
        const other = entry === ' other';
        setOtherType(other);
        const text = other ? '' : entry;
        setTypeText(text);
        setSettledType(text.trim());
        clearBottomError();
      },
      typeText: (text: string) => {
        setTypeText(text);
        clearBottomError();
        settleTypeLater(text);
      },
      brand: setBrand,
      model: setModel,
      serial: setSerial,
    },
  };
}
