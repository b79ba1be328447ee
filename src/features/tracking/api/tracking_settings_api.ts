import { asMap } from '../model/reply_reading';
import { parseSurvivalFlags, type SurvivalFlags } from '../model/survival';

import type { TrackingHttp } from './tracking_http';

export const trackingSettingsPath = '/tracking-settings/me';

/** The user's survival switches; none when the answer carries no "survival" map. */
export async function fetchSurvivalSwitches(http: TrackingHttp): Promise<SurvivalFlags | null> {
  const answer = await http.get(trackingSettingsPath);
  if (answer.status !== 200) return null;
  const survival = asMap(asMap(answer.data)?.['survival']);
  return survival ? parseSurvivalFlags(survival) : null;
}
