// What the job's customer card shows: its title lines, the numbers the user may see and the
// actions it offers. Pure, so the hidden-number rules are tested without a screen.
import { t } from '@/core/i18n';

import {
  buildCustomerNumberVisibility,
  canShowCallButton,
  hiddenNumbersButCallable,
  visiblePhoneNumbers,
} from '@/features/job_calls';
import { canNavigateToJob } from '../cards/next_job_card';
import { serviceAreaLabel, type Job } from '@/features/job_core';
import type { SessionUser } from '@/features/auth';
import { whatsAppNumberFor } from '../../model/detail_cards/whatsapp_number';
import { jobHelperNames } from '../../model/cards/job_facts';

export interface CustomerCardFacts {
  readonly title: string;
  /** The customer's own name under a company title, when the two differ. */
  readonly subtitle: string | null;
  /**
   * The assignee first, then the helpers, joined by a comma; null when the job has neither.
   */
  readonly people: string | null;
  readonly contactLine: string | null;
  readonly address: string | null;
  readonly phones: readonly string[];
  /**
   * True only when no number is visible and the job can still be called, so an empty phone list
   * alone does not raise the note.
   */
  readonly numberHiddenNote: boolean;
  readonly serviceArea: string | null;
  readonly serviceZone: string | null;
  readonly navigate: boolean;
  /**
   * An open broadcast removes the call button only for users with private calls enabled; for
   * others it changes nothing here.
   */
  readonly call: boolean;
  /** The digits WhatsApp opens a chat with, from the first number the user may see. */
  readonly whatsApp: string | null;
}

/**
 * Blank text becomes null because ?? skips only null and undefined; an empty string would stop the
 * title's fallback chain and show as an empty line.
 */
const trimmed = (text: string | null | undefined) => {
  const value = text?.trim() ?? '';
  return value === '' ? null : value;
};

export function customerCardFacts(input: {
  job: Job;
  user: SessionUser | null;
  openBroadcast: boolean;
  showCompanyName: boolean;
  /**
   * Serves only to work out the WhatsApp number; the card itself shows no amounts.
   */
  currencyCode: string;
}): CustomerCardFacts {
  const { job, user, openBroadcast } = input;
  // Worked out once and shared by the phones, the hidden note, the call button and WhatsApp, so
  // that all four follow the same visibility.
  const visibility = buildCustomerNumberVisibility(user, job);
  const company = input.showCompanyName ? trimmed(job.customerCompanyName) : null;
  const name = trimmed(job.customerName);
  const title = company ?? name ?? t('jobs.detail.customerFallback');
  // The names are compared after trimming but with case intact, so "Nair" under "NAIR" would still
  // show.
  const subtitle = company !== null && name !== null && name !== company ? name : null;
  const assignee = trimmed(job.assignedToName);
  const helpers = jobHelperNames(job);
  // Missing parts are dropped before joining, so "Asha" without helpers gives "Asha" with no
  // trailing comma. An empty join turns into null.
  const people = [assignee, helpers === '' ? null : helpers].filter(Boolean).join(', ') || null;
  const contactName = trimmed(job.customerContactName);
  // Used only next to a contact name, as in "Asha · Manager"; a designation without a name is not
  // shown.
  const designation = trimmed(job.customerContactDesignation);
  const phones = visiblePhoneNumbers(visibility, job);
  // Undefined when no number is visible, which leaves WhatsApp null.
  const first = phones[0];
  const area = job.serviceArea;
  const areaName = area ? serviceAreaLabel(area) : '';
  return {
    title,
    subtitle,
    people,
    contactLine:
      contactName === null
        ? null
        : t('jobs.detail.contactPerson', {
            name: designation === null ? contactName : `${contactName} · ${designation}`,
          }),
    address: trimmed(job.customerAddress),
    phones,
    numberHiddenNote: phones.length === 0 && hiddenNumbersButCallable(visibility, job),
    serviceArea: areaName === '' ? null : areaName,
    serviceZone: trimmed(area?.zone?.name),
    navigate: canNavigateToJob(job),
    call: canShowCallButton(visibility, job) && (!openBroadcast || !visibility.privateCallsEnabled),
    whatsApp:
      first !== undefined && !visibility.numbersHidden
        ? whatsAppNumberFor(first, input.currencyCode)
        : null,
  };
}
