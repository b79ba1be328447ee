/** The engine's kept record, its session, and the numbers it runs on. */

/** The day's closing as the engine sees it. */
export type LifecycleState =
  'none' | 'tracking' | 'closing' | 'drained' | 'checkout_pending' | 'closed';

/**
 * One check-out waiting to be delivered. While it is held, a new day for the same owner cannot
 * start.
 */
export interface QueuedCheckout {
  readonly attendanceRecordId: string;
  /** Whose check-out it is ("tenant:employee"): it goes only under that person's session. */
  readonly owner?: string;
  readonly body: Record<string, unknown>;
  readonly epoch: number;
  readonly generation: number;
  readonly queuedAt: number;
}

export interface MeasurementRecord {
  dutyDay: string;
  timeZone: string;
  /**
   * The "tenant:employee" key, by which measurementDaysOf picks out one person's days.
   */
  owner: string;
  requestsByEndpoint: Record<string, number>;
  requestBodyBytesByEndpoint: Record<string, number>;
  captureStarts: { timeToFirstFixMs: number | null; startedAt: string }[];
  /**
   * Raw ages in milliseconds; the percentiles are worked out only when the days are read.
   */
  fixAgesAtUploadMs: number[];
  firstUploadFixAgesMs: number[];
  gaps: number;
}

/**
 * Holds plain values only, as the state store takes and returns text.
 */
export interface DurableState {
  lifecycle: LifecycleState;
  attendanceRecordId: string | null;
  /**
   * Set when capture begins and not cleared by stopping, so later verdicts and snapshots are still
   * checked against that person.
   */
  owner: { tenantId: string; employeeId: string } | null;
  checkouts: QueuedCheckout[];
  epoch: number;
  generation: number;
  flags: Record<string, boolean>;
  verdicts: Record<string, string>;
  measurements: MeasurementRecord[];
  policies: Record<string, Record<string, unknown>>;
}

export interface Session {
  readonly attendanceRecordId: string;
  readonly tenantId: string;
  readonly employeeId: string;
  readonly apiBaseUrl: string;
  /**
   * The one field that changes after creation: signing out sets it to '', which the handlers take
   * as having no token.
   */
  accessToken: string;
}

/**
 * A function, not a shared constant, so each fresh state gets its own lists and maps.
 */
export const freshState = (): DurableState => ({
  lifecycle: 'none',
  attendanceRecordId: null,
  owner: null,
  checkouts: [],
  epoch: 1,
  generation: 0,
  flags: {},
  verdicts: {},
  measurements: [],
  policies: {},
});

export const uploadBatchSize = 100;
export const defaultFlushMs = 60_000;
export const defaultIntervalMs = 10_000;
export const retryMs = 30_000;
export const dayMs = 24 * 60 * 60_000;
/**
 * The paths start with a slash and are appended to a base address whose trailing slashes were
 * removed.
 */
export const locationsPath = '/api/v1/tracking/locations/batch';
export const checkoutPath = '/api/v1/attendance/check-out';
export const policyPath = '/api/v1/tracking/policy';
export const healthPath = '/api/v1/tracking/health-events/batch';
export const measurementDaysKept = 14;
export const checkoutGraceMs = 60_000;

export type Args = Record<string, unknown>;

/** The key a point or a held check-out is kept under: whose day it belongs to. */
export const ownerKeyOf = (owner: { tenantId: string; employeeId: string }): string =>
  `${owner.tenantId}:${owner.employeeId}`;

/**
 * A missing key, null arguments or a value of another type all give '', so callers supply defaults
 * with ||.
 */
export const text = (args: Args | null, key: string): string =>
  typeof args?.[key] === 'string' ? (args[key] as string) : '';
/**
 * Keeps 0 and negative numbers, but NaN, Infinity and numeric strings such as "5" give the
 * fallback.
 */
export const num = (v: unknown, fallback: number): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;
