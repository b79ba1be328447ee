import { Redirect } from 'expo-router';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';

import { moduleGate } from './redirect_rules';
import { redirectFactsProvider } from './refresh_notifier';

/** Renders its children only while the tenant has the module on. */
export function ModuleGate({
  module,
  fallbackToMore = true,
  children,
}: {
  module: string;
  fallbackToMore?: boolean;
  children: ReactNode;
}) {
  const facts = useAtomValue(redirectFactsProvider);
  // Until the session's modules are known the screen waits, so a gated screen never asks first.
  if (!facts) return null;
  const target = facts ? moduleGate(facts, module, fallbackToMore) : null;
  return target ? <Redirect href={target as never} /> : <>{children}</>;
}
