import { healthEventJson, type TrackingHealthEvent } from '../model/survival';

import type { TrackingHttp } from './tracking_http';

export const healthEventsPath = '/tracking/health-events/batch';

export async function postHealthEvents(
  http: TrackingHttp,
  events: readonly TrackingHealthEvent[],
  uuid: () => string,
  now: () => Date,
): Promise<void> {
  await http.post(healthEventsPath, { events: events.map((e) => healthEventJson(e, uuid, now)) });
}
