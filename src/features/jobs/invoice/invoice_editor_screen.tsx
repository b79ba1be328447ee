import { TitledPage } from '@/core/routing';

export interface InvoiceEditorScreenProps {
  readonly jobId: string;
}

/** Titled page with the route's arguments until this screen's own area is built. */
export function InvoiceEditorScreen({ jobId }: InvoiceEditorScreenProps) {
  return (
    <TitledPage
      titleKey="jobs.titles.invoiceEditor"
      testID="invoice-editor-screen"
      args={[['routing.args.jobId', jobId]]}
    />
  );
}
