// The tenant's currency on its own, without the table of currencies: the web build's first script
// has no amounts to show. Signed in, it is the session's (the composition root hands the session
// in); before that, what the tenant settings read last set; with neither, the rupee.
import { useSyncExternalStore } from 'react';

/** The currency of a tenant that names none, and of amounts read before the tenant is known. */
export const fallbackCurrencyCode = 'INR';

/** Where the signed-in tenant's currency is read, live: the session, as the root holds it. */
export interface TenantCurrencySource {
  read(): string | null | undefined;
  subscribe(listener: () => void): () => void;
}

let companyCurrency = fallbackCurrencyCode;
let source: TenantCurrencySource | null = null;
let stopSource: (() => void) | null = null;
const listeners = new Set<() => void>();

const notify = () => {
  for (const listener of [...listeners]) listener();
};

/** A currency code as amounts and requests take it: trimmed, upper case, the rupee when blank. */
export function currencyCodeOrFallback(code: string | null | undefined): string {
  return (code ?? '').trim().toUpperCase() || fallbackCurrencyCode;
}

/** The rupee's own rules (lakh, the states of India) hold for it alone; a blank code is the rupee. */
export function isRupee(code: string | null | undefined): boolean {
  return currencyCodeOrFallback(code) === fallbackCurrencyCode;
}

export function setCompanyCurrencyCode(code: string | null | undefined): void {
  const next = currencyCodeOrFallback(code);
  if (next === companyCurrency) return;
  companyCurrency = next;
  notify();
}

/** Reads the session's currency from now on; the returned stop hands back to the set value. */
export function bindTenantCurrencySource(next: TenantCurrencySource): () => void {
  stopSource?.();
  source = next;
  stopSource = next.subscribe(notify);
  notify();
  return () => {
    if (source !== next) return;
    stopSource?.();
    source = null;
    stopSource = null;
    notify();
  };
}

/** The tenant's currency for controllers and models. */
export function companyCurrencyCode(): string {
  const session = source?.read()?.trim();
  return session ? currencyCodeOrFallback(session) : companyCurrency;
}

function subscribeCompanyCurrency(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The tenant's currency for screens: drawn again when it changes. */
export function useCompanyCurrencyCode(): string {
  return useSyncExternalStore(subscribeCompanyCurrency, companyCurrencyCode, companyCurrencyCode);
}
