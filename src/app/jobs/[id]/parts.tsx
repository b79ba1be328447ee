import { useLocalSearchParams } from 'expo-router';

import { addSheetModeOf, askedPartOf, PartsEditorScreen } from '@/features/jobs';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function JobPartsRouteFile() {
  const { id, mode, savedSubmission, askItem, askQty } = useLocalSearchParams<{
    id?: string | string[];
    mode?: string | string[];
    savedSubmission?: string;
    askItem?: string | string[];
    askQty?: string | string[];
  }>();
  return (
    <PartsEditorScreen
      jobId={String(id)}
      mode={addSheetModeOf(mode)}
      savedSubmissionId={savedSubmission}
      askedPart={askedPartOf(askItem, askQty)}
    />
  );
}
