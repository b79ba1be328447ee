// The last tenant document the back office sent, kept on the phone so that a start without a
// network still knows the workspace's modules, formats and rules. One copy per phone: it names the
// tenant and the user it was read for and serves no one else; a sign-out removes it.
import { readTenantConfig, type TenantConfig } from '../model/tenant_config';
import { isJsonMap } from '../model/tenant_types';

/** The plain preferences the copy lives in (the document holds settings, never a credential). */
export interface KeptConfigPreferences {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const keptTenantConfigKey = 'qm_tenant_config_kept';

/** Whose settings a copy holds: the tenant and the user they were read for. */
export interface KeptConfigOwner {
  readonly tenantId?: string;
  readonly userId: string;
}

export interface KeptTenantConfig {
  readonly config: TenantConfig;
  /** When the back office sent it (ms since the epoch). */
  readonly savedAt: number;
  /** The language the user's screens were in then: their profile is not read without a network. */
  readonly language?: string;
}

const ownerText = (owner: KeptConfigOwner) =>
  JSON.stringify([owner.tenantId?.trim() ?? '', owner.userId]);

/** Writes the document as it was read, over any copy of another owner. */
export async function keepTenantConfig(
  prefs: KeptConfigPreferences,
  owner: KeptConfigOwner,
  config: TenantConfig,
  savedAt: number,
  language?: string,
): Promise<void> {
  await prefs.setItem(
    keptTenantConfigKey,
    JSON.stringify({ owner: ownerText(owner), savedAt, doc: config.raw, language }),
  );
}

/**
 * The kept settings of this owner, read by the same strict rules as a fresh answer; none when the
 * copy belongs to someone else, is missing or no longer reads (the reason goes to `log`).
 */
export async function keptTenantConfigFor(
  prefs: KeptConfigPreferences,
  owner: KeptConfigOwner,
  log: (message: string) => void,
): Promise<KeptTenantConfig | undefined> {
  try {
    const text = await prefs.getItem(keptTenantConfigKey);
    if (text === null) return undefined;
    const kept: unknown = JSON.parse(text);
    if (!isJsonMap(kept) || kept['owner'] !== ownerText(owner)) return undefined;
    const doc = kept['doc'];
    const savedAt = kept['savedAt'];
    if (!isJsonMap(doc) || typeof savedAt !== 'number') return undefined;
    const language = typeof kept['language'] === 'string' ? kept['language'] : undefined;
    return { config: readTenantConfig(doc), savedAt, language };
  } catch (error) {
    log(`Kept workspace settings do not read: ${String(error)}`);
    return undefined;
  }
}

export async function forgetKeptTenantConfig(prefs: KeptConfigPreferences): Promise<void> {
  await prefs.removeItem(keptTenantConfigKey);
}

/** What keeping and forgetting the copy work through: the session's preferences, clock and log. */
export interface KeptConfigDeps {
  readonly prefs: KeptConfigPreferences;
  readonly now: () => number;
  readonly log: (tag: string, message: string) => void;
}

/** Keeps the settings just read for this user's next start without a network; never waited for. */
export function keepTenantConfigFor(
  deps: KeptConfigDeps,
  user: { readonly tenantId?: string; readonly id: string; readonly language?: string },
  config: TenantConfig,
): void {
  const owner = { tenantId: user.tenantId, userId: user.id };
  void keepTenantConfig(deps.prefs, owner, config, deps.now(), user.language).catch(
    (error: unknown) => deps.log('AuthRepository', `Workspace settings not kept: ${String(error)}`),
  );
}

/** The kept settings go with the session they were kept for; a failure is only logged. */
export async function forgetKeptTenantConfigAtSignOut(deps: KeptConfigDeps): Promise<void> {
  await forgetKeptTenantConfig(deps.prefs).catch((error: unknown) =>
    deps.log('AUTH', `Kept workspace settings not removed: ${String(error)}`),
  );
}
