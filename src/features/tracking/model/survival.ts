import {
  readBool,
  readInt,
  readText,
  readTextList,
  replyMap,
  asMap,
  type ReplyMap,
} from './reply_reading';
import { verdictFromWire, type SurvivalVerdict } from './survival_verdict';

/** The back office's survival switches; every absent switch is on. */
export interface SurvivalFlags {
  readonly watchdog: boolean;
  readonly pendingIntentResurrection: boolean;
  readonly bootReceiver: boolean;
  readonly motionStateMachine: boolean;
  readonly setupWizard: boolean;
}

export const defaultSurvivalFlags: SurvivalFlags = {
  watchdog: true,
  pendingIntentResurrection: true,
  bootReceiver: true,
  motionStateMachine: true,
  setupWizard: true,
};

const flagKeys = Object.keys(defaultSurvivalFlags) as (keyof SurvivalFlags)[];

export function parseSurvivalFlags(map: unknown): SurvivalFlags {
  const m = replyMap(map);
  const out: Record<string, boolean> = {};
  for (const key of flagKeys) out[key] = readBool(m, key, true);
  return out as unknown as SurvivalFlags;
}

export function survivalFlagsJson(flags: SurvivalFlags): Record<string, boolean> {
  const out: Record<string, boolean> = {};
  for (const key of flagKeys) out[key] = flags[key];
  return out;
}

export interface SurvivalFlagsResult {
  readonly durable: boolean;
}

export function parseSurvivalFlagsResult(reply: unknown): SurvivalFlagsResult {
  const m = replyMap(reply);
  // The echoed switches must still be readable, though they are not kept.
  parseSurvivalFlags(m);
  return { durable: readBool(m, 'durable', true) };
}

export interface SurvivalState {
  readonly isIgnoringBatteryOptimizations: boolean;
  readonly isAggressiveOem: boolean;
  readonly isMiui: boolean;
  readonly autostartTargets: readonly string[];
  readonly androidSdk: number;
  readonly manufacturer: string;
  readonly batteryExemptionState: SurvivalVerdict;
  readonly autostartState: SurvivalVerdict;
}

export function parseSurvivalState(reply: unknown): SurvivalState {
  const m = replyMap(reply);
  const flags = asMap(m['flags']);
  if (flags) parseSurvivalFlags(flags);
  return {
    isIgnoringBatteryOptimizations: readBool(m, 'isIgnoringBatteryOptimizations'),
    isAggressiveOem: readBool(m, 'isAggressiveOem'),
    isMiui: readBool(m, 'isMiui'),
    autostartTargets: readTextList(m, 'autostartTargets'),
    androidSdk: readInt(m, 'androidSdk', 0),
    manufacturer: readText(m, 'manufacturer', ''),
    batteryExemptionState: verdictFromWire(readText(m, 'batteryExemptionState', null)),
    autostartState: verdictFromWire(readText(m, 'autostartState', null)),
  };
}

export function hasAutostartTargets(state: SurvivalState): boolean {
  return state.autostartTargets.length > 0;
}

/** One duty day of the engine's capture measurements, exactly as sent. */
export type MeasurementDay = ReplyMap;

export function parseMeasurementDays(reply: unknown): readonly MeasurementDay[] {
  if (reply === null || reply === undefined) return [];
  if (!Array.isArray(reply)) throw new Error('Measurement days are not a list');
  return reply.map((day) => {
    const m = asMap(day);
    if (!m) throw new Error('A measurement day is not a map');
    return Object.freeze({ ...m });
  });
}

export interface TrackingHealthEvent {
  readonly eventType: string;
  readonly severity: string;
  readonly payload: Readonly<Record<string, unknown>> | null;
}

/** A fresh client id and the time of sending for every serialisation. */
export function healthEventJson(
  event: TrackingHealthEvent,
  uuid: () => string,
  now: () => Date,
): Record<string, unknown> {
  const json: Record<string, unknown> = {
    clientUuid: uuid(),
    eventType: event.eventType,
    severity: event.severity,
    recordedAt: now().toISOString(),
  };
  if (event.payload) json['payload'] = event.payload;
  return json;
}
