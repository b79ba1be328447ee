import { Platform } from 'react-native';

/** The OS release string ("14" on Android 14); none where the platform does not tell it. */
export async function readOsRelease(): Promise<string | null> {
  if (Platform.OS !== 'android') return null;
  const release = (Platform.constants as { Release?: unknown }).Release;
  return typeof release === 'string' ? release : null;
}
