// When and where each signature was given. An unchanged signature of a reopened sheet keeps the
// stamps it came with; a new one is stamped now, the customer's with the moment of the last stroke
// and the position taken then when that is within two minutes. A missing position never blocks.
import type { LocationPort, PositionFix } from '@/platform/location';

import type { CompletionSheetRequest } from '@/features/job_core';
import type { SheetFormValues, SignatureStamp } from './sheet_values';

/** How long a position may be older than the stroke it stamps. */
export const STROKE_FIX_MAX_AGE_MS = 120_000;

/** Resolves to the work's value, or none once `ms` pass or the work fails. */
function within<T>(work: Promise<T>, ms: number, timers: SheetTimers): Promise<T | null> {
  return new Promise((resolve) => {
    const cancel = timers.after(ms, () => resolve(null));
    work.then(
      (value) => {
        cancel();
        resolve(value);
      },
      () => {
        cancel();
        resolve(null);
      },
    );
  });
}

export interface SheetTimers {
  /** Runs `run` after `ms`; returns the cancel. */
  after(ms: number, run: () => void): () => void;
  now(): number;
}

export const realTimers: SheetTimers = {
  after(ms, run) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
  now: () => Date.now(),
};

/**
 * A position for a signature, or none: the service must be on and the permission granted (asked
 * once unless quiet), a last fix of at most two minutes is used as it is, else a fresh one.
 */
export async function signatureLocationFix(
  location: LocationPort,
  quiet: boolean,
  stillCurrent: () => boolean,
  timers: SheetTimers = realTimers,
): Promise<PositionFix | null> {
  try {
    const on = await within(location.servicesEnabled(), 3_000, timers);
    if (!on || !stillCurrent()) return null;
    let permission = (await within(location.readPermission(), 3_000, timers)) ?? 'denied';
    if (permission === 'denied' && !quiet) permission = await location.requestPermission();
    if (permission !== 'granted' || !stillCurrent()) return null;
    const last = await within(location.lastKnownPosition(), 3_000, timers);
    if (last && timers.now() - last.timestamp <= STROKE_FIX_MAX_AGE_MS) return last;
    return await within(location.currentPosition('high'), 9_000, timers);
  } catch {
    // A position is a nicety on a signature: its failure sends the signature without one.
    return null;
  }
}

const stampFrom = (at: Date, fix: PositionFix | null): SignatureStamp => ({
  signedAt: at.toISOString(),
  latitude: fix?.latitude ?? null,
  longitude: fix?.longitude ?? null,
  accuracy: fix?.accuracy ?? null,
});

export interface CustomerStroke {
  /** The moment the customer last lifted the pen. */
  readonly at: Date;
  /** The quiet position fix started then. */
  readonly fix: Promise<PositionFix | null>;
}

/**
 * The request with its signing stamps. `freshFix` is asked at most once per build, shared by both
 * signatures.
 */
export async function withSignatureStamps(
  request: CompletionSheetRequest,
  values: Pick<
    SheetFormValues,
    'keptEngineerSignature' | 'keptCustomerSignature' | 'keptEngineerStamp' | 'keptCustomerStamp'
  >,
  stamping: boolean,
  now: Date,
  stroke: CustomerStroke | null,
  freshFix: () => Promise<PositionFix | null>,
): Promise<CompletionSheetRequest> {
  let engineer: SignatureStamp | null =
    request.engineerSignature !== null && request.engineerSignature === values.keptEngineerSignature
      ? values.keptEngineerStamp
      : null;
  let customer: SignatureStamp | null =
    request.customerSignature !== null && request.customerSignature === values.keptCustomerSignature
      ? values.keptCustomerStamp
      : null;
  if (stamping) {
    let shared: Promise<PositionFix | null> | null = null;
    const sharedFix = () => (shared ??= freshFix());
    if (request.engineerSignature && request.engineerSignature !== values.keptEngineerSignature)
      engineer = stampFrom(now, await sharedFix());
    if (request.customerSignature && request.customerSignature !== values.keptCustomerSignature) {
      let fix = stroke ? await stroke.fix : null;
      if (!fix || !stroke || stroke.at.getTime() - fix.timestamp > STROKE_FIX_MAX_AGE_MS)
        fix = await sharedFix();
      customer = stampFrom(stroke?.at ?? now, fix);
    }
  }
  return {
    ...request,
    engineerSignedAt: engineer?.signedAt ?? null,
    engineerSignLat: engineer?.latitude ?? null,
    engineerSignLng: engineer?.longitude ?? null,
    engineerSignAccuracyM: engineer?.accuracy ?? null,
    customerSignedAt: customer?.signedAt ?? null,
    customerSignLat: customer?.latitude ?? null,
    customerSignLng: customer?.longitude ?? null,
    customerSignAccuracyM: customer?.accuracy ?? null,
  };
}
