// What the job form draws of the AMC screens: the calendar a date field opens and the service
// history under a chosen machine. The jobs area, which composes the AMC screens, hands them in at
// the form's screen until those screens have an area of their own below job creation.
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

import type { OverlayStack } from '@/core/ui';

export interface JobCreateKit {
  /** Any day from the calendar sheet, opened at `initial`; none when it was closed. */
  readonly pickDay: (stack: OverlayStack, initial: Date, title: string) => Promise<Date | null>;
  /** The jobs done before on a customer's machine. */
  readonly MachineHistory: ComponentType<{ readonly equipmentId: string }>;
}

const JobCreateKitContext = createContext<JobCreateKit | null>(null);

export function JobCreateKitScope({ kit, children }: { kit: JobCreateKit; children: ReactNode }) {
  return <JobCreateKitContext.Provider value={kit}>{children}</JobCreateKitContext.Provider>;
}

export function useJobCreateKit(): JobCreateKit {
  const kit = useContext(JobCreateKitContext);
  if (!kit) throw new Error('The job form is drawn outside its screen, without its kit');
  return kit;
}
