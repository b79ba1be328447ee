import { Redirect } from 'expo-router';

import { ModuleGate } from '@/core/routing/screens';

// No screen of its own: adding jobs to the calendar happens in the job list's available tab,
// and only for a tenant with the calendar.
export default function AddJobsRoute() {
  return (
    <ModuleGate module="calendar" fallbackToMore={false}>
      <Redirect href="/jobs?tab=available" />
    </ModuleGate>
  );
}
