import { SessionStoreError, type SecureStorage } from '@/platform/secure_storage';

export const tokensKey = 'qm_tokens_v1';
export const legacyAccessKey = 'qm_access_token';
export const legacyRefreshKey = 'qm_refresh_token';
export const userIdKey = 'qm_user_id';
export const maxRefreshPredecessors = 8;

export interface TokenPair {
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
}

interface TokenJson {
  accessToken: string;
  refreshToken: string;
  refreshPredecessor?: string;
  refreshPredecessors?: string[];
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function parseTokenJson(raw: string | null): Record<string, unknown> | null {
  if (!raw) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

function predecessorsOf(json: Record<string, unknown>): string[] {
  const list = json['refreshPredecessors'];
  if (Array.isArray(list)) return list.map((v) => String(v));
  const one = json['refreshPredecessor'];
  return typeof one === 'string' ? [one] : [];
}

/**
 * The session's tokens: durable in the secure store, mirrored in memory, and counted by a
 * generation that every write, clear and recreate raises so waiting steps can prove nothing moved.
 */
export class SessionTokenStore {
  private gen = 0;
  private access: string | null = null;
  private refresh: string | null = null;
  private predecessors: string[] = [];
  private listener: (() => void) | null = null;
  // Every request asks for the access token. Once memory is known to hold what the backend
  // holds (read once, then kept so by each change made here), it answers without a backend
  // call; while a change is on its way to the backend, or after one failed, reads go there.
  private mirrored = false;
  private changes = 0;
  private changesInFlight = 0;

  constructor(readonly storage: SecureStorage) {}

  get generation(): number {
    return this.gen;
  }
  get accessToken(): string | null {
    return this.access;
  }
  get refreshToken(): string | null {
    return this.refresh;
  }
  get refreshPredecessors(): readonly string[] {
    return this.predecessors;
  }

  /** The API client keeps its request stamps in step through this. */
  setChangeListener(listener: (() => void) | null): void {
    this.listener = listener;
  }

  private changed(): void {
    try {
      this.listener?.();
    } catch {
      // The listener only refreshes stamps; it cannot undo a store change.
    }
  }

  /**
   * The access token memory holds, when memory is known to be the backend's copy; undefined
   * when only a backend read can tell (nothing read yet, a change in flight or failed).
   */
  heldAccessToken(): string | null | undefined {
    return this.mirrored && this.changesInFlight === 0 ? this.access : undefined;
  }

  async readStoredTokens(): Promise<TokenPair> {
    const backend = this.storage.store;
    const changesBefore = this.changes;
    const settledBefore = this.changesInFlight === 0;
    const json = parseTokenJson(await backend.read(tokensKey));
    const a = json?.['accessToken'];
    const r = json?.['refreshToken'];
    let pair: TokenPair;
    let predecessors: string[];
    if (
      json &&
      (a === undefined || typeof a === 'string') &&
      (r === undefined || typeof r === 'string')
    ) {
      pair = { accessToken: textOrNull(a), refreshToken: textOrNull(r) };
      predecessors = predecessorsOf(json);
    } else {
      const access = await backend.read(legacyAccessKey);
      const refresh = await backend.read(legacyRefreshKey);
      pair = { accessToken: access, refreshToken: refresh };
      predecessors = [];
    }
    // A change that began during the read has set memory to what it writes: it stands.
    if (this.changes !== changesBefore) return pair;
    this.access = pair.accessToken;
    this.refresh = pair.refreshToken;
    this.changed();
    this.predecessors = predecessors;
    if (settledBefore && this.changesInFlight === 0) this.mirrored = true;
    return pair;
  }

  /**
   * One change of the tokens on the backend. Memory is the backend's copy again only when the
   * latest change has landed; a failed one leaves the next read to the backend, as before.
   */
  private async change<T>(run: (latest: () => boolean) => Promise<T>): Promise<T> {
    const id = ++this.changes;
    this.changesInFlight += 1;
    this.mirrored = false;
    const latest = () => this.changes === id;
    try {
      const result = await run(latest);
      if (latest()) this.mirrored = true;
      return result;
    } finally {
      this.changesInFlight -= 1;
    }
  }

  /** Survives one transient failure; a store the platform does not have reads as empty. */
  async readTokenPair(): Promise<TokenPair> {
    try {
      return await this.readStoredTokens();
    } catch (first) {
      if (first instanceof SessionStoreError && first.message.startsWith('native store absent')) {
        return { accessToken: null, refreshToken: null };
      }
      await sleep(100);
      try {
        return await this.readStoredTokens();
      } catch (second) {
        throw new SessionStoreError(
          tokensKey,
          `read failed twice: ${String(second)}`,
          second instanceof SessionStoreError ? second.nativeCode : null,
        );
      }
    }
  }

  /** From memory when it is the backend's copy; decisions that must see the backend use the pair. */
  async readAccessToken(): Promise<string | null> {
    const held = this.heldAccessToken();
    if (held !== undefined) return held;
    return (await this.readTokenPair()).accessToken;
  }

  /** Writes the pair under a known generation, without predecessors and without raising it. */
  async writeTokenPair(generation: number, access: string, refresh: string): Promise<boolean> {
    if (generation !== this.gen) return false;
    const json: TokenJson = { accessToken: access, refreshToken: refresh };
    await this.change(async (latest) => {
      await this.storage.store.write(tokensKey, JSON.stringify(json));
      if (!latest()) return;
      // Memory becomes what was written, as a read of the backend would now give it.
      const accessMoved = access !== this.access;
      this.access = access;
      this.refresh = refresh;
      this.predecessors = [];
      if (accessMoved) this.changed();
    });
    return true;
  }

  async readRefreshPredecessors(access: string, refresh: string): Promise<string[]> {
    const json = parseTokenJson(await this.storage.store.read(tokensKey));
    if (!json || json['accessToken'] !== access || json['refreshToken'] !== refresh) return [];
    return predecessorsOf(json);
  }

  /** A new pair; `replaced` is the refresh token it supersedes, kept among the predecessors. */
  async writeSessionTokens(
    access: string,
    replaced: string | null,
    refresh: string,
  ): Promise<void> {
    this.gen += 1;
    this.access = access;
    this.changed();
    const list =
      replaced === null
        ? []
        : [...(replaced === this.refresh ? this.predecessors : []), replaced].slice(
            -maxRefreshPredecessors,
          );
    const json: TokenJson = { accessToken: access, refreshToken: refresh };
    if (list.length > 0) {
      json.refreshPredecessor = list[list.length - 1];
      json.refreshPredecessors = list;
    }
    await this.change(async (latest) => {
      await this.storage.store.write(tokensKey, JSON.stringify(json));
      if (latest()) {
        this.refresh = refresh;
        this.predecessors = list;
      }
      // The old keys are read by no one once the pair is written; a leftover is deleted next time.
      await this.storage.store.delete(legacyAccessKey).catch(() => undefined);
      await this.storage.store.delete(legacyRefreshKey).catch(() => undefined);
    });
  }

  async saveTokensIfCurrent(
    access: string,
    generation: number,
    refresh: string,
    replaced: string | null,
  ): Promise<number | null> {
    if (generation !== this.gen) return null;
    await this.writeSessionTokens(access, replaced, refresh);
    return this.gen;
  }

  /** A new generation with nothing in memory; the backend is emptied by the caller. */
  private forgetTokens(): void {
    this.gen += 1;
    this.access = null;
    this.refresh = null;
    this.changed();
    this.predecessors = [];
  }

  async clearSessionTokens(): Promise<void> {
    this.forgetTokens();
    await this.change(() => this.storage.store.clearAll());
  }

  async clearTokensIfGeneration(generation: number): Promise<number | null> {
    if (generation !== this.gen) return null;
    await this.clearSessionTokens();
    return this.gen;
  }

  async recreateTokenStoreIfGeneration(generation: number): Promise<number | null> {
    if (generation !== this.gen) return null;
    this.forgetTokens();
    await this.change(() => this.storage.store.recreate());
    return this.gen;
  }

  async writeUserId(userId: string): Promise<void> {
    await this.storage.store.write(userIdKey, userId);
  }
}
