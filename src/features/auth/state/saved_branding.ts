// The branding the phone keeps from the last sign-in, read once after the first frame.
import { useEffect, useState } from 'react';

import { appPreferences, loadBrandingSnapshot, type BrandingSnapshot } from '@/core/branding';

/**
 * The saved branding, none until it is read; `replaces` says whether the one read is drawn in
 * place of what is up, so that a read changing nothing on the screen draws nothing again. A
 * rule that stays the same (a module's function) reads once per screen.
 */
export function useSavedBranding(
  replaces: (drawn: BrandingSnapshot, next: BrandingSnapshot) => boolean,
): BrandingSnapshot {
  const [branding, setBranding] = useState<BrandingSnapshot>({});
  useEffect(() => {
    let shown = true;
    void loadBrandingSnapshot(appPreferences).then(
      (b) => shown && setBranding((drawn) => (replaces(drawn, b) ? b : drawn)),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [replaces]);
  return branding;
}
