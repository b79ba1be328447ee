/** What a pass of the offline job window reads of the session, at its start. */
export interface JobWindowSettings {
  readonly includeCustomFields: boolean;
  readonly untilCompletedRule: boolean;
  readonly workStatusEnabled: boolean;
}

export const jobWindowSettingsSignedOut: JobWindowSettings = {
  includeCustomFields: false,
  untilCompletedRule: false,
  workStatusEnabled: true,
};

/** The customer number rule as the phone keeps it: "shown", "until_completed" or "hidden". */
export type CustomerNumberRuleWire = 'shown' | 'until_completed' | 'hidden';
