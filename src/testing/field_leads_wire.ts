// The lead repository against the devserver, for the field-lead write tests.
import type { AxiosInstance } from 'axios';

import { initI18n } from '@/core/i18n';
import { FieldLeadsRepository } from '@/features/field_leads/api/field_leads_repository';

import { startDevServer, type DevServer } from '../../devserver/server';
import { moneyClient } from './money_harness';

export interface FieldLeadsWire {
  server: DevServer;
  /** The app's client, with the step that sends a write's own key. */
  client: AxiosInstance;
  asha: FieldLeadsRepository;
}

/**
 * Registers one devserver with its test controls for the file and, per test, a fresh office and
 * a lead repository over the app's client; `ready` seeds the leads and hands them to the test.
 */
export function fieldLeadsWire(ready: (wire: FieldLeadsWire) => Promise<void> | void): void {
  let server: DevServer | undefined;
  beforeAll(async () => {
    await initI18n('en');
    server = await startDevServer({ port: 0, quiet: true, devControls: true });
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    server!.reset();
    const client = (await moneyClient(server!)).client;
    await ready({ server: server!, client, asha: new FieldLeadsRepository(client) });
  });
}
