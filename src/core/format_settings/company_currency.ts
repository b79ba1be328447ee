// The company's currency code on its own, without the table of currencies: the start-up sets it
// from the session, and the web build's first script has no amounts to show.
let companyCurrency = 'INR';

export function setCompanyCurrencyCode(code: string | null | undefined): void {
  const c = (code ?? '').trim().toUpperCase();
  companyCurrency = c === '' ? 'INR' : c;
}

export function companyCurrencyCode(): string {
  return companyCurrency;
}
