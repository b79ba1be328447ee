// Whether this phone can ring a job alert loudly and full-screen, as the app's own Android code
// answers "phoneCheck". Keys that are missing or of another type take the value that assumes the
// phone is fine, so a partial answer never raises a false alarm on the settings card.
export interface PhoneAlertCheck {
  /** False when the native side gave nothing (no handler, an empty map): the rest are defaults. */
  readonly answered: boolean;
  readonly notifications: boolean;
  readonly alertChannel: boolean;
  readonly fullScreenApplies: boolean;
  readonly fullScreen: boolean;
  readonly xiaomiFamily: boolean;
  readonly battery: boolean;
  readonly ringVolume: number;
  readonly ringerMode: string;
}

export const defaultPhoneAlertCheck: PhoneAlertCheck = {
  answered: false,
  notifications: true,
  alertChannel: true,
  fullScreenApplies: false,
  fullScreen: true,
  xiaomiFamily: false,
  battery: true,
  ringVolume: 1,
  ringerMode: 'normal',
};

type Flag = Exclude<keyof PhoneAlertCheck, 'answered' | 'ringVolume' | 'ringerMode'>;
const flags: readonly Flag[] = [
  'notifications',
  'alertChannel',
  'fullScreenApplies',
  'fullScreen',
  'xiaomiFamily',
  'battery',
];

export function phoneAlertCheckFromNative(answer: unknown): PhoneAlertCheck {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer))
    return defaultPhoneAlertCheck;
  const map = answer as Record<string, unknown>;
  if (Object.keys(map).length === 0) return defaultPhoneAlertCheck;
  const read: Record<string, unknown> = { ...defaultPhoneAlertCheck, answered: true };
  for (const flag of flags) if (typeof map[flag] === 'boolean') read[flag] = map[flag];
  const volume = map.ringVolume;
  if (typeof volume === 'number' && Number.isInteger(volume)) read.ringVolume = volume;
  // A mode this app has no name for is kept as the phone gave it ("5"), so it shows as not normal.
  const mode = map.ringerMode;
  if (mode !== undefined && mode !== null)
    read.ringerMode = typeof mode === 'string' ? mode : JSON.stringify(mode);
  return read as unknown as PhoneAlertCheck;
}
