// The back office's in-memory data. Areas add their own collections beside these.
export interface DevTenant {
  id: string;
  name: string;
  currency: string;
  timezone: string;
  modules: string[];
  billingBlocked?: { message: string } | null;
  settings: Record<string, unknown>;
}

export interface DevUser {
  id: string;
  tenantId: string;
  email: string;
  password: string;
  name: string;
  role: 'technician' | 'manager' | 'tenant_admin' | 'technician_parts';
  employeeId: string | null;
  active: boolean;
  phone?: string;
}

/** The code an employee goes by on every paper of the office: the record's, the card's, the slip's. */
export const employeeCodeOf = (employeeId: string): string => employeeId.toUpperCase();

export interface DevState {
  tenants: Map<string, DevTenant>;
  users: Map<string, DevUser>;
  /** Free-form stores that route modules own, keyed by the module's name. */
  areas: Map<string, unknown>;
  /**
   * The instant the demo is seeded against, taken once when the back office starts. Every seeded
   * record and every "today" that places one reads this, so the day a user signs into stays that
   * day all session, also past midnight; what users write, and rules about now (expiry, free slots
   * from now, check-in times), keep the real clock.
   */
  seededAt: Date;
}

export function createState(seededAt: Date = new Date()): DevState {
  return { tenants: new Map(), users: new Map(), areas: new Map(), seededAt };
}

/** A route module's own store, created on first use. */
export function areaStore<T>(state: DevState, name: string, create: () => T): T {
  let store = state.areas.get(name) as T | undefined;
  if (store === undefined) {
    store = create();
    state.areas.set(name, store);
  }
  return store;
}

/** The name the tenant trades under, as its customers read it. */
export const tenantNameOf = (state: DevState, user: DevUser): string =>
  String(state.tenants.get(user.tenantId)?.name ?? '');
