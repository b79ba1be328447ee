import type { ReactNode } from 'react';

/** The root wrapper that prompts for a required app update; nothing is signalled yet. */
export function ClientUpgradeGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
