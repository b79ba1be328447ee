// Which sections the job detail shows, in which order and under which title: the tenant's job
// field layout decides, then the modules and permissions of the user and the job's own state.
import { canSeePrices, hasPermission, isModuleEnabled, type SessionUser } from '@/features/auth';
import { isJobSectionShown, type JobFieldLayout } from '@/features/tenant';

import { builtInDetailSectionKeys, showsPaymentsSection } from '@/features/job_core';

export function customSectionKeys(layout: JobFieldLayout): string[] {
  return layout.fields.filter((f) => f.kind === 'section' && f.isCustomSection).map((f) => f.key);
}

/**
 * The built-in keys then the custom ones, sorted by the layout's detail order (ties by position).
 * Only a section entry that carries the custom-section field says where it goes: the session's
 * reader fills a missing order with the entry's place in the list, which is no order at all.
 */
export function sortedSectionKeys(layout: JobFieldLayout): string[] {
  const keys = [...builtInDetailSectionKeys, ...customSectionKeys(layout)];
  return keys
    .map((key, position) => {
      const entry = layout.fields.find((f) => f.key === key);
      const given = entry?.kind === 'section' ? entry.sectionOrder : null;
      return { key, position, order: given ?? position };
    })
    .sort((a, b) => a.order - b.order || a.position - b.position)
    .map((e) => e.key);
}

/** What the section gates read besides the layout. */
export interface SectionGateFacts {
  readonly user: SessionUser | null;
  readonly openOffer: boolean;
  /** The quotation gate lets the user see the job's quotations. */
  readonly quotationsVisible: boolean;
  /** Parts on order: the job has lines, or their read failed (only asked while part asks are on). */
  readonly purchaseOrdersHaveContent: boolean;
}

const moduleOn = (user: SessionUser | null, key: string) => !!user && isModuleEnabled(user, key);
const pricesVisible = (user: SessionUser | null) => !user || canSeePrices(user);

export function partAsksShown(
  facts: Pick<SectionGateFacts, 'user' | 'openOffer'>,
  layout: JobFieldLayout,
): boolean {
  const { user } = facts;
  return (
    moduleOn(user, 'inventory') &&
    !facts.openOffer &&
    isJobSectionShown(layout, 'partsAsked') &&
    !!user &&
    hasPermission(user, 'part_requests.ask', false)
  );
}

/** The parts section is on the page: the layout shows it and the tenant has the stock module. */
export function partsSectionShown(user: SessionUser | null, layout: JobFieldLayout): boolean {
  return isJobSectionShown(layout, 'partsAndServices') && moduleOn(user, 'inventory');
}

/** Whether a section's gate lets it build anything at all. */
export function sectionGateOpen(
  key: string,
  facts: SectionGateFacts,
  layout: JobFieldLayout,
): boolean {
  const { user } = facts;
  switch (key) {
    case 'amc':
    case 'checklist':
    case 'photos':
      return true;
    case 'estimates':
      return (
        pricesVisible(user) &&
        moduleOn(user, 'estimates') &&
        !facts.openOffer &&
        facts.quotationsVisible
      );
    case 'partsAndServices':
    case 'services':
      return moduleOn(user, 'inventory');
    case 'purchaseOrders':
      return (
        moduleOn(user, 'purchase_orders') &&
        !facts.openOffer &&
        isJobSectionShown(layout, 'purchaseOrders') &&
        (!partAsksShown(facts, layout) || facts.purchaseOrdersHaveContent)
      );
    case 'workLog':
      return user?.jobWorkLogEnabled ?? false;
    case 'completionSheet':
      return user?.completionSheetsEnabled ?? true;
    case 'invoices':
      return pricesVisible(user) && moduleOn(user, 'invoices');
    case 'payments':
      return showsPaymentsSection(user ?? undefined);
    case 'workStatusSection':
      return user?.workStatusEnabled ?? true;
    case 'technicianFields':
      return user?.hasTechnicianEditableJobFields ?? false;
    case 'activity':
      return !facts.openOffer;
    case 'partAsks':
      return partAsksShown(facts, layout);
    default:
      // A custom section: the layout alone decides.
      return customSectionKeys(layout).includes(key);
  }
}

export interface PlacedSection {
  readonly key: string;
  /** Technician fields right after the work status: drawn inside it, with no header of their own. */
  readonly merged: boolean;
}

/** The sections to draw, in order; part asks always come right before parts and services. */
export function orderedDetailSections(
  layout: JobFieldLayout,
  facts: SectionGateFacts,
): PlacedSection[] {
  const placed: PlacedSection[] = [];
  for (const key of sortedSectionKeys(layout)) {
    if (key === 'partsAndServices' && sectionGateOpen('partAsks', facts, layout))
      placed.push({ key: 'partAsks', merged: false });
    if (!isJobSectionShown(layout, key) || !sectionGateOpen(key, facts, layout)) continue;
    const previous = placed[placed.length - 1];
    placed.push({
      key,
      merged: key === 'technicianFields' && previous?.key === 'workStatusSection',
    });
  }
  return placed;
}
