import { Redirect } from 'expo-router';

// No screen of its own: adding jobs to the calendar happens in the job list's available tab.
export default function AddJobsRoute() {
  return <Redirect href="/jobs?tab=available" />;
}
