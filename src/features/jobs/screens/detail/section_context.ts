// Everything a detail section reads, built once per render of the page body. Sections hold no
// state of their own: every render rebuilds them from this value.
import type { View } from 'react-native';

import type { SessionUser } from '@/features/auth';
import type { JobFieldLayout } from '@/features/tenant';

import type {
  JobDetailController,
  JobDetailState,
  JobDetail,
  StageRequirementGroup,
  StageRequirementItem,
  PhotoKind,
  WorkStatus,
  JobSideReads,
} from '@/features/job_core';
import type { JobDetailActions } from '../detail_cards/detail_actions';
import type { JobActionGate } from '@/features/job_moves';

export interface DetailSectionContext {
  readonly jobId: string;
  readonly sectionKey: string;
  readonly title: string;
  readonly detail: JobDetail;
  readonly state: JobDetailState;
  readonly controller: JobDetailController;
  readonly user: SessionUser | null;
  readonly layout: JobFieldLayout;
  readonly gate: JobActionGate;
  /** Today's attendance shows the technician checked out already. */
  readonly doneForToday: boolean;
  readonly canEdit: boolean;
  readonly pricesVisible: boolean;
  readonly currency: string;
  readonly reads: JobSideReads;
  /** The page shows the phone copy: sections that need the network say so. */
  readonly phoneCopy: boolean;
  readonly openOffer: boolean;
  /** The section key whose steer banner is shown, or none. */
  readonly steerKey: string | null;
  readonly setSteerCard: (node: View | null) => void;
  readonly closeSteer: () => void;
  readonly requirementGroup: StageRequirementGroup | null;
  readonly requirementActionFor: (item: StageRequirementItem) => (() => void) | null;
  readonly workStatuses: readonly WorkStatus[] | null;
  readonly photoKinds: readonly PhotoKind[];
  /** Technician fields drawn inside the work status section. */
  readonly mergedTechnicianFields: boolean;
  /** Fields the technician edits; never shown as facts. */
  readonly editedFieldKeys: ReadonlySet<string>;
  readonly reload: () => void;
  /** Refuses an action with the check-in message while check-in comes first; true when refused. */
  readonly stopIfNotCheckedIn: () => boolean;
  /** The page's actions that open a dialog, a sheet or another screen. */
  readonly actions: JobDetailActions;
}
