// "/sell" behind its gate: a technician without the right to sell (the tenant's sales module,
// the parts module and the permission) is sent home before the form is drawn, as the dashboard
// and the More tab hide the way in for them.
import { Redirect, useLocalSearchParams } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useState } from 'react';

import { redirectFactsProvider, routeGates } from '@/core/routing';
import { takeSavedSubmission } from '@/core/saved_writes';

import { SaleScreen } from './sale_screen';

export function SalePage() {
  // A refused sale reopened from the list of kept writes: its form comes back filled.
  const { savedSubmission } = useLocalSearchParams<{ savedSubmission?: string }>();
  const [card] = useState(() => takeSavedSubmission(savedSubmission) ?? undefined);
  // A restored session fills the router's facts only once its kept flags are read.
  const facts = useAtomValue(redirectFactsProvider);
  if (!facts) return null;
  const gate = routeGates.sell(facts);
  if (gate) return <Redirect href={gate as never} />;
  return <SaleScreen card={card} />;
}
