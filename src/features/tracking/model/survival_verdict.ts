export type SurvivalVerdict =
  'verifiedGranted' | 'settingsOpenedUnverified' | 'userAttested' | 'notApplicable' | 'unknown';

const wireOf: Readonly<Record<SurvivalVerdict, string>> = {
  verifiedGranted: 'verified_granted',
  settingsOpenedUnverified: 'settings_opened_unverified',
  userAttested: 'user_attested',
  notApplicable: 'not_applicable',
  unknown: 'unknown',
};

const verdictOfWire = new Map<string, SurvivalVerdict>(
  (Object.entries(wireOf) as [SurvivalVerdict, string][]).map(([v, w]) => [w, v]),
);

export function verdictWire(verdict: SurvivalVerdict): string {
  return wireOf[verdict];
}

/** Any text that is not one of the five wire texts, and none, reads as unknown. */
export function verdictFromWire(wire: unknown): SurvivalVerdict {
  return (typeof wire === 'string' && verdictOfWire.get(wire)) || 'unknown';
}
