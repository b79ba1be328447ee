import { TitledPage } from '@/core/routing';

import type { ToolIssuance } from '../model/tool_issuance';

export interface ToolDetailScreenProps {
  readonly issuance: ToolIssuance;
}

/** Titled page with the route's arguments until this screen's own area is built. */
export function ToolDetailScreen({ issuance }: ToolDetailScreenProps) {
  return (
    <TitledPage
      titleKey="targets.titles.toolDetail"
      testID="tool-detail-screen"
      args={[['routing.args.toolId', issuance.id]]}
    />
  );
}
