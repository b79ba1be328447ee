// What the lead detail takes from areas built on top of the leads: the sending of a quotation to
// the customer (the document sharing of the job areas) and the tenant's customer form settings
// (the job core's one reader). The screens' script hands them in when it loads.
import { atom, type Atom } from 'jotai';

import { noCustomerFormSettings, type LeadCustomerFormSettings } from '../model/lead_conversion';

/** Sends one quotation; resolves when the share has ended. `onShared` runs when a phone was used. */
export type LeadQuotationShare = (quotationId: string, onShared: () => void) => Promise<void>;

/** A hook giving the share, or none when the user may not send quotations. */
type ShareHook = () => LeadQuotationShare | null;

let shareHook: ShareHook = () => null;
let settingsSource: Atom<LeadCustomerFormSettings> = atom(noCustomerFormSettings);

export function provideLeadQuotationShare(hook: ShareHook): void {
  shareHook = hook;
}

export function provideLeadCustomerFormSettings(source: Atom<LeadCustomerFormSettings>): void {
  settingsSource = source;
}

export const useLeadQuotationShare = (): LeadQuotationShare | null => shareHook();

export const leadCustomerFormSettings = (): Atom<LeadCustomerFormSettings> => settingsSource;
