/*
 * Opens the parts editor for a job in two steps: the route component reads the address, and an
 * inner component built from the signed-in set turns those arguments into the editor's props.
 */
import { useLocalSearchParams } from 'expo-router';

import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

type PartsRouteArgs = {
  id?: string | string[];
  mode?: string | string[];
  savedSubmission?: string;
  askItem?: string | string[];
  askQty?: string | string[];
  askLock?: string | string[];
};

// The arguments' readers ship with the screen, so they are taken from the same set.
const PartsEditorFromRoute = signedInScreen(
  ({ PartsEditorScreen, addSheetModeOf, askedPartOf }) =>
    function PartsEditorFromRoute({ args }: { args: PartsRouteArgs }) {
      // The mode and the three ask parameters pass through the set's own readers, while
      // savedSubmission goes in as it was read.
      return (
        <PartsEditorScreen
          jobId={String(args.id)}
          mode={addSheetModeOf(args.mode)}
          savedSubmissionId={args.savedSubmission}
          askedPart={askedPartOf(args.askItem, args.askQty, args.askLock)}
        />
      );
    },
);

export default function JobPartsRouteFile() {
  const args = useLocalSearchParams<PartsRouteArgs>();
  return <PartsEditorFromRoute args={args} />;
}
