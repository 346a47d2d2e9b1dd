import type { StandIn } from '../stand_in';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

/** A request to the main base as the app sends it: the token as stored, JSON bodies. */
export async function callApi(
  standIn: StandIn,
  path: string,
  token: string,
  init: { method?: string; body?: unknown } = {},
): Promise<Json> {
  const headers: Record<string, string> = { Authorization: token };
  if (init.body !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
  const response = await fetch(`${standIn.urls.api}${path}`, {
    method: init.method ?? 'GET',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return response.json();
}

/** A valid token for a demo user, without a sign-in request. */
export async function tokenOf(standIn: StandIn, username: string): Promise<string> {
  const response = await fetch(`${standIn.urls.test}token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username }),
  });
  return ((await response.json()) as Json).data.access_token;
}
