import { TitledPage } from '@/core/routing';

export interface LeaveRequestFormProps {
  readonly firstDate: Date | null;
}

/** Titled page with the route's arguments until this screen's own area is built. */
export function LeaveRequestForm({ firstDate }: LeaveRequestFormProps) {
  return (
    <TitledPage
      titleKey="leave.titles.new"
      testID="leave-request-form"
      args={[['routing.args.firstDate', firstDate]]}
    />
  );
}
