import { atom } from 'jotai';

import { newUuidV4 } from '@/core/ids';
import { log } from '@/core/log';
import { apiClientSlotProvider } from '@/core/network';

import { postHealthEvents } from '../api/health_events_api';
import type { TrackingHttp } from '../api/tracking_http';
import type { TrackingHealthEvent } from '../model/survival';

import { describe } from './tracking_settings_repository';

export class TrackingHealthReporter {
  constructor(
    private readonly http: () => TrackingHttp,
    private readonly uuid: () => string = newUuidV4,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** One batch; a failure is logged and not retried here. */
  async sendHealthEvents(events: readonly TrackingHealthEvent[]): Promise<void> {
    if (events.length === 0) return;
    try {
      await postHealthEvents(this.http(), events, this.uuid, this.now);
    } catch (error) {
      log('TrackingHealth', 'warn', `Tracking health event upload failed: ${describe(error)}`);
    }
  }
}

export const trackingHealthReporterProvider = atom((get) => {
  const slot = get(apiClientSlotProvider);
  return new TrackingHealthReporter(() => slot.require().http);
});
