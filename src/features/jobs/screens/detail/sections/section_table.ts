// The one table from section key to the view that draws it. A later area fills its section by
// replacing its entry here; the frame and the ordering never change for it.
import type { ComponentType } from 'react';

import type { DetailSectionContext } from '../section_context';
import { ActivitySection } from './activity_section';
import { AmcSection } from './amc_section';
import { ChecklistSection } from './checklist_section';
import { CompletionSheetSection } from './completion_sheet_section';
import { CustomSection } from './custom_section';
import { EstimatesSection } from './estimates_section';
import { InvoicesSection } from './invoices_section';
import { PartAsksDetailSection } from './part_asks_section';
import { PartsSection } from './parts_section';
import { PaymentsSection } from './payments_section';
import { PhotosSection } from './photos_section';
import { PurchaseOrdersSection } from './purchase_orders_section';
import { ServicesSection } from './services_section';
import { TechnicianFieldsSection } from './technician_fields_section';
import { WorkLogSection } from './work_log_section';
import { WorkStatusSection } from './work_status_section';

export type DetailSectionView = ComponentType<{ ctx: DetailSectionContext }>;

export const detailSectionTable: Readonly<Record<string, DetailSectionView>> = {
  amc: AmcSection,
  checklist: ChecklistSection,
  estimates: EstimatesSection,
  partsAndServices: PartsSection,
  services: ServicesSection,
  purchaseOrders: PurchaseOrdersSection,
  workLog: WorkLogSection,
  completionSheet: CompletionSheetSection,
  invoices: InvoicesSection,
  photos: PhotosSection,
  payments: PaymentsSection,
  workStatusSection: WorkStatusSection,
  technicianFields: TechnicianFieldsSection,
  activity: ActivitySection,
  partAsks: PartAsksDetailSection,
};

/** A key the table does not know is one of the tenant's own sections. */
export const detailSectionView = (key: string): DetailSectionView =>
  detailSectionTable[key] ?? CustomSection;
