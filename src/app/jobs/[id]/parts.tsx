import { useLocalSearchParams } from 'expo-router';

import { addSheetModeOf, PartsEditorScreen } from '@/features/jobs';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function JobPartsRouteFile() {
  const { id, mode, savedSubmission } = useLocalSearchParams<{
    id?: string | string[];
    mode?: string | string[];
    savedSubmission?: string;
  }>();
  return (
    <PartsEditorScreen
      jobId={String(id)}
      mode={addSheetModeOf(mode)}
      savedSubmissionId={savedSubmission}
    />
  );
}
