// The version the store installed, as the phone reports it; none where there is no native build.
export async function installedAppVersion(): Promise<string | null> {
  const application = await import('expo-application');
  return application.nativeApplicationVersion ?? null;
}
