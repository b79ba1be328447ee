// The devserver's call paths for screen tests, which run where fetch and axios's network adapter
// are stubbed: plain Node HTTP underneath, and refusals raised as the HTTP client's own failure
// (status and body), so the app's failure mapping reads them as it reads a real answer.
import { AxiosError, AxiosHeaders } from 'axios';
import { request } from 'node:http';

import type { CallServicePort } from '@/features/job_calls/api/job_calls_api';
import { parseJobCall } from '@/features/job_calls/model/job_call';

interface Answer {
  status: number;
  body: unknown;
}

export function nodeJson(
  baseUrl: string,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      baseUrl + path,
      { method, headers: { 'Content-Type': 'application/json', ...headers } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: text === '' ? null : JSON.parse(text) }),
        );
      },
    );
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/** A test control of the devserver (only answered with the dev header). */
export const devControl = (baseUrl: string, path: string, body?: unknown) =>
  nodeJson(baseUrl, body === undefined ? 'GET' : 'POST', path, body, { 'X-Quillmere-Dev': '1' });

export class DevserverCallService implements CallServicePort {
  private constructor(
    private readonly baseUrl: string,
    private readonly token: string,
  ) {}

  static async signIn(
    baseUrl: string,
    email = 'tech@demo.quillmere.test',
  ): Promise<DevserverCallService> {
    const answer = await nodeJson(baseUrl, 'POST', '/api/v1/auth/login', {
      email,
      password: 'demo1234',
    });
    return new DevserverCallService(baseUrl, (answer.body as { accessToken: string }).accessToken);
  }

  private async send(method: string, path: string, body?: unknown) {
    const config = { headers: new AxiosHeaders(), method, url: path };
    let answer: Answer;
    try {
      answer = await nodeJson(this.baseUrl, method, `/api/v1${path}`, body, {
        Authorization: `Bearer ${this.token}`,
      });
    } catch (error) {
      // As the HTTP client reports a refused connection: its code, no response.
      const code = (error as { code?: string }).code ?? 'ERR_NETWORK';
      throw new AxiosError((error as Error).message, code, config, null);
    }
    if (answer.status >= 400) {
      throw new AxiosError(
        `Request failed with status code ${answer.status}`,
        'ERR_BAD_REQUEST',
        config,
        null,
        {
          status: answer.status,
          statusText: '',
          headers: {},
          config,
          data: answer.body,
        },
      );
    }
    return parseJobCall(answer.body);
  }

  startCall(jobId: string, targetRef: string) {
    return this.send('POST', `/jobs/${jobId}/calls`, { targetRef });
  }
  fetchCall(callId: string) {
    return this.send('GET', `/calls/${callId}`);
  }
  cancelCallRequest(callId: string) {
    return this.send('POST', `/calls/${callId}/cancel`);
  }
}
