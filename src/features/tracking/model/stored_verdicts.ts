import {
  isSetupStep,
  setupSteps,
  stepVerdict,
  type SetupStep,
  type SetupStepMap,
} from './setup_steps';
import { verdictFromWire, verdictWire, type SurvivalVerdict } from './survival_verdict';

/** Reads the stored verdicts; anything that is not an object of texts gives an empty map. */
export function decodeStoredVerdicts(text: string | null): Map<SetupStep, SurvivalVerdict> {
  const out = new Map<SetupStep, SurvivalVerdict>();
  if (text === null) return out;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return new Map();
    for (const [name, value] of Object.entries(parsed)) {
      if (typeof value !== 'string') return new Map();
      if (isSetupStep(name)) out.set(name, verdictFromWire(value));
    }
    return out;
  } catch {
    return new Map();
  }
}

/** All eight steps, every time. */
export function encodeStoredVerdicts(map: SetupStepMap): string {
  const out: Record<string, string> = {};
  for (const step of setupSteps) out[step] = verdictWire(stepVerdict(map, step));
  return JSON.stringify(out);
}
