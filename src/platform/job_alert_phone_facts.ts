// What the installed libraries tell of the phone's readiness for a job alert when the app's own
// alert service does not answer: notifications allowed, the alert channel left on, the battery
// exemption, and the maker family whose phones hide a lock-screen permission of their own.
// Full-screen permission, ring volume and ringer mode need the service; they are not read here.
import { Platform } from 'react-native';

export interface AlertPhoneFacts {
  readonly notifications?: boolean;
  readonly alertChannel?: boolean;
  readonly battery?: boolean;
  readonly xiaomiFamily?: boolean;
}

const xiaomiMakers = new Set(['xiaomi', 'redmi', 'poco']);

/** True for the makers whose system adds its own lock-screen switch. */
export const isXiaomiFamily = (maker: string | null | undefined): boolean =>
  xiaomiMakers.has((maker ?? '').trim().toLowerCase());

async function fact<T>(read: () => Promise<T>): Promise<T | undefined> {
  try {
    return await read();
  } catch {
    // A fact that cannot be read keeps the value that assumes the phone is fine.
    return undefined;
  }
}

/** Each fact the phone answers; none off Android, where the defaults stand. */
export async function readAlertPhoneFacts(alertChannelId: string): Promise<AlertPhoneFacts> {
  if (Platform.OS !== 'android') return {};
  const Notifications = await import('expo-notifications');
  const Battery = await import('expo-battery');
  const Device = await import('expo-device');
  const [permission, channel, optimised] = await Promise.all([
    fact(() => Notifications.getPermissionsAsync()),
    fact(() => Notifications.getNotificationChannelAsync(alertChannelId)),
    fact(() => Battery.isBatteryOptimizationEnabledAsync()),
  ]);
  return {
    ...(permission ? { notifications: permission.granted } : {}),
    // A channel the technician switched off reads as importance none.
    ...(channel !== undefined
      ? {
          alertChannel:
            channel !== null && channel.importance > Notifications.AndroidImportance.NONE,
        }
      : {}),
    ...(optimised !== undefined ? { battery: !optimised } : {}),
    xiaomiFamily: isXiaomiFamily(Device.manufacturer),
  };
}
