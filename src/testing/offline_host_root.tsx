import type { ReactNode } from 'react';
import { Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { JotaiStore } from '@/core/offline/providers';
import { OverlayHost } from '@/core/ui/base/overlay_stack';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** What the app's shell puts around the offline hosts: safe areas, the store and the overlays. */
export function OfflineHostRoot({ store, children }: { store: JotaiStore; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <OverlayHost>{children}</OverlayHost>
      </Provider>
    </SafeAreaProvider>
  );
}
