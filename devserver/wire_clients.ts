// What the wire tests need to call the back office over real HTTP as a signed-in person, and to
// read a refusal it gives.
import axios, { type AxiosInstance } from 'axios';

import { demoTechnician } from './seed';
import type { DevServer } from './server';

/** An axios client under "/api/v1" signed in as `email` (every seeded login shares one password). */
export async function signedInClient(server: DevServer, email: string): Promise<AxiosInstance> {
  const login = await axios.post<{ accessToken: string }>(`${server.url}/api/v1/auth/login`, {
    email,
    password: demoTechnician.password,
  });
  return axios.create({
    baseURL: `${server.url}/api/v1`,
    headers: { authorization: `Bearer ${login.data.accessToken}` },
  });
}

/** The status and code of the refusal `work` ends in; a success fails the test. */
export async function failureOf(
  work: Promise<unknown>,
): Promise<{ status: number | undefined; code: string | undefined }> {
  try {
    await work;
  } catch (error) {
    if (axios.isAxiosError(error))
      return {
        status: error.response?.status,
        code: (error.response?.data as { code?: string })?.code,
      };
    throw error;
  }
  throw new Error('expected a refusal');
}
