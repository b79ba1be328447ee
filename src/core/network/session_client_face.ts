// The API client as the areas take it: the one client of the app run (its interceptors, tokens and
// session guard are shared by every sign-in) under a new identity for each session. Jotai builds a
// derived atom again only when what it read is another object, so a repository, a read or a
// holder built from the client of one session is never handed to the next: the next technician's
// reads are their own, even where an area caches "while the repository stays the same".
import type { AxiosInstance } from 'axios';

import type { ApiClient } from './api_client';

const faceOwners = new WeakMap<object, AxiosInstance>();

/**
 * A face of `client` for one session: every read and write of a property reaches the client
 * itself; only `http` is a face of its own (the same instance, another identity).
 */
export function sessionClientFace(client: ApiClient): ApiClient {
  // Without traps a proxy forwards calls, reads and writes to its target: the session's HTTP
  // face sends through the one instance and its interceptor chain.
  const http = new Proxy(client.http, {});
  faceOwners.set(http, client.http);
  return new Proxy(client, {
    get: (target, property) => (property === 'http' ? http : Reflect.get(target, property)),
  });
}

/**
 * The HTTP instance behind a session's face (the instance itself for one that is no face). What
 * is held per instance (the money step attached to its chain) is held per this one.
 */
export function httpBehind(http: AxiosInstance): AxiosInstance {
  return faceOwners.get(http) ?? http;
}
