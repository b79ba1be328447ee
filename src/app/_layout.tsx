/*
 * Renders nothing until initI18n resolves, so no route is drawn before then; Slot then shows the
 * matched route.
 */
import { Slot } from 'expo-router';
import { useEffect, useState } from 'react';

import { initI18n } from '@/core/i18n';

export default function RootLayout() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void initI18n().then(() => setReady(true));
  }, []);
  if (!ready) return null;
  return <Slot />;
}
