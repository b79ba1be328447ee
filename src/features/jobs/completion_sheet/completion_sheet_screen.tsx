import { TitledPage } from '@/core/routing';

export interface CompletionSheetScreenProps {
  readonly jobId: string;
}

/** Titled page with the route's arguments until this screen's own area is built. */
export function CompletionSheetScreen({ jobId }: CompletionSheetScreenProps) {
  return (
    <TitledPage
      titleKey="jobs.titles.completionSheet"
      testID="completion-sheet-screen"
      args={[['routing.args.jobId', jobId]]}
    />
  );
}
