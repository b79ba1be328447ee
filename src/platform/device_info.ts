import { Platform } from 'react-native';

export interface DeviceFacts {
  readonly manufacturer: string;
  readonly model: string;
  readonly release: string;
  readonly sdkLevel: number;
}

/** The phone's maker, model, Android release and SDK level; none off Android or when unknown. */
export async function readDeviceFacts(): Promise<DeviceFacts | null> {
  if (Platform.OS !== 'android') return null;
  const device = await import('expo-device');
  const { manufacturer, modelName, osVersion, platformApiLevel } = device;
  if (!manufacturer || !modelName || !osVersion || platformApiLevel === null) return null;
  return { manufacturer, model: modelName, release: osVersion, sdkLevel: platformApiLevel };
}
