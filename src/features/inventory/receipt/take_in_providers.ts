// The take-in form per key, read when a page first watches it and again when the page asks (a
// failed read's retry, or the office saying the question set changed under the page).
import { atom, type Atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';

import { apiClientProvider } from '@/core/network';

import { fetchTakeInForm, type TakeInForm, type TakeInFormKey } from './take_in_form';

type FormAtom = ReturnType<typeof atomWithRefresh<Promise<TakeInForm>>>;

const forms = new Map<string, FormAtom>();
const keyText = (key: TakeInFormKey) =>
  JSON.stringify([key.equipmentId, key.jobId, key.machineType]);

export function takeInFormFor(key: TakeInFormKey): FormAtom {
  const text = keyText(key);
  let entry = forms.get(text);
  if (!entry) {
    entry = atomWithRefresh((get) => fetchTakeInForm(get(apiClientProvider).http, key));
    forms.set(text, entry);
  }
  return entry;
}

/** Forgets a key's form once no page watches it, so a later page reads it fresh. */
export function dropTakeInForm(key: TakeInFormKey): void {
  forms.delete(keyText(key));
}

export const noTakeInForm: Atom<null> = atom(null);
