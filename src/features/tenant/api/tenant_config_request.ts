// The workspace's settings as the back office sends them: GET "/tenants/me", read into the
// tenant's config.
import { readTenantConfig, type TenantConfig } from '../model/tenant_config';
import { TenantConfigFormatError } from '../model/tenant_config_reader';
import { isJsonMap } from '../model/tenant_types';

/** The one GET the reader needs; the session passes its API client. */
export interface TenantConfigClient {
  get(path: string): Promise<{ data: unknown }>;
}

export interface TenantConfigFailureSink {
  /** Non-fatal report to crash reporting; a failing report is ignored by the caller. */
  reportNonFatal(error: unknown, reason: string): void;
  log(message: string): void;
}

/** GET "/tenants/me"; none on any failure, so the session keeps working with what it had. */
export async function fetchTenantConfig(
  client: TenantConfigClient,
  sink: TenantConfigFailureSink,
): Promise<TenantConfig | undefined> {
  try {
    const reply = await client.get('/tenants/me');
    if (!isJsonMap(reply.data)) throw new TenantConfigFormatError('/', 'body is not a JSON object');
    return readTenantConfig(reply.data);
  } catch (error) {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    sink.log(
      `Tenant branding fetch failed; module config stays unknown: ${String(error)}\n${stack}`,
    );
    try {
      sink.reportNonFatal(error, 'GET /tenants/me');
    } catch {
      // Crash reporting is best-effort; the session must not fail because of it.
    }
    return undefined;
  }
}
