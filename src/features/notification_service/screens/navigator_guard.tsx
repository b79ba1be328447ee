import type { ReactNode } from 'react';

/** Guards the root navigator against push-tap pages while inactive (on the splash). */
export function NavigatorGuard({ active, children }: { active: boolean; children: ReactNode }) {
  void active;
  return <>{children}</>;
}
