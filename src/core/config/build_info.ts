/** The build's version text, written into crash reports and sent as the client version. */
export const buildVersion: string =
  process.env.EXPO_PUBLIC_BUILD_VERSION?.trim() || '1.394.0-main.ba375d1.46662323517.1';

/** The part shown to users: up to the first "+" (build metadata stays in crash reports). */
export function displayVersion(version: string = buildVersion): string {
  const plus = version.indexOf('+');
  return plus < 0 ? version : version.slice(0, plus);
}

export const productName = 'Quillmere';
