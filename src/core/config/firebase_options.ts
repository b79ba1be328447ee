/*
 * Collects the Firebase settings from the build's public environment variables and hands them over
 * as one options object, all or nothing.
 */
import type { FirebaseOptions } from '@/platform/firebase';

export type { FirebaseOptions };

/** None when the build was made without a Firebase project (development, web, tests). */
export function firebaseOptionsFromEnvironment(): FirebaseOptions | null {
  const options = {
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY?.trim() ?? '',
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID?.trim() ?? '',
    messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID?.trim() ?? '',
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID?.trim() ?? '',
    storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET?.trim() ?? '',
  };
  // A single unset or whitespace-only value gives null, so callers never see half-filled options.
  return Object.values(options).every((value) => value.length > 0) ? options : null;
}
