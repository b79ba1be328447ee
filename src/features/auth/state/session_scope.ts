import type { SessionUser } from '../model/session_user';

/** A per-user service: created for one signed-in user, disposed when that session ends. */
export interface SessionService {
  dispose(): void;
}

export type SessionServiceFactory<S extends SessionService> = (user: SessionUser | undefined) => S;

export interface SessionServiceKey<S extends SessionService> {
  readonly name: string;
  readonly create: SessionServiceFactory<S>;
}

export function sessionService<S extends SessionService>(
  name: string,
  create: SessionServiceFactory<S>,
): SessionServiceKey<S> {
  return { name, create };
}

/**
 * The one registry of session-scoped services. Features declare their per-user services as keys;
 * the session controller resets the registry whenever the signed-in user changes, so nothing of
 * one user survives into the next session. The session key moves on every reset, and holders that
 * cache per-user values compare it.
 */
export class SessionScope {
  private readonly live = new Map<string, SessionService>();
  private user: SessionUser | undefined;
  private key = 0;
  private readonly listeners = new Set<() => void>();

  get sessionKey(): number {
    return this.key;
  }

  /** The service for the current session, created on first use. */
  get<S extends SessionService>(service: SessionServiceKey<S>): S {
    const existing = this.live.get(service.name);
    if (existing) return existing as S;
    const created = service.create(this.user);
    this.live.set(service.name, created);
    return created;
  }

  /** The service when this session has created it; none otherwise (nothing is created). */
  peek<S extends SessionService>(service: SessionServiceKey<S>): S | undefined {
    return this.live.get(service.name) as S | undefined;
  }

  /** Disposes every live service and starts a new session key for the given user (none when signed out). */
  reset(user: SessionUser | undefined): void {
    const services = [...this.live.values()];
    this.live.clear();
    this.user = user;
    this.key += 1;
    for (const service of services) {
      try {
        service.dispose();
      } catch {
        // One service failing to dispose must not keep the others alive for the next user.
      }
    }
    for (const listener of this.listeners) listener();
  }

  /** The user the current services were created for. */
  get currentUser(): SessionUser | undefined {
    return this.user;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
