// Access tokens of the seeded users, signed in over the devserver's own login path: for wire
// tests that call the back office with bare fetch, as a caller that is not the app would.
import axios, { type AxiosInstance } from 'axios';

import type { DevServer } from '../../devserver/server';
import { demoTechnician, otherTenantLogin } from '../../devserver/seed';

/** The seeded callers a refusal test speaks as: two technicians, their manager, another tenant. */
export const seededCallers = {
  owner: demoTechnician,
  second: { email: 'tech2@demo.quillmere.test', password: demoTechnician.password },
  manager: { email: 'manager@demo.quillmere.test', password: demoTechnician.password },
  north: otherTenantLogin,
} as const;

export type SeededCaller = keyof typeof seededCallers;

export async function accessTokenOf(
  server: DevServer,
  email: string,
  password: string,
): Promise<string> {
  const res = await fetch(`${server.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return ((await res.json()) as { accessToken: string }).accessToken;
}

/** A bare client of the office's API signed in as a seeded user: none of the app's own steps. */
export async function bareApiHttp(
  server: DevServer,
  email: string = demoTechnician.email,
): Promise<AxiosInstance> {
  const token = await accessTokenOf(server, email, demoTechnician.password);
  return axios.create({
    baseURL: `${server.url}/api/v1`,
    headers: { authorization: `Bearer ${token}` },
  });
}

/** Signs each caller in and puts its token in `tokens`. */
export async function signInCallers(
  server: DevServer,
  tokens: Partial<Record<SeededCaller, string>>,
  callers: readonly SeededCaller[],
): Promise<void> {
  for (const who of callers) {
    const { email, password } = seededCallers[who];
    tokens[who] = await accessTokenOf(server, email, password);
  }
}

/**
 * The callers' "Bearer" authorization headers, signed in once before the file's tests (the
 * tokens outlive the seed being put back between tests).
 */
export function bearersPerFile<C extends SeededCaller>(
  wire: { readonly server: DevServer },
  callers: readonly C[],
): Readonly<Record<C, string>> {
  const bearers = {} as Record<C, string>;
  beforeAll(async () => {
    const tokens: Partial<Record<SeededCaller, string>> = {};
    await signInCallers(wire.server, tokens, callers);
    for (const who of callers) bearers[who] = `Bearer ${tokens[who]}`;
  });
  return bearers;
}
