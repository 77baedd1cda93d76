// Tests' way into the "saas-mall" operations: a JSON post over HTTP with the identity keys
// the app puts first, for a signed-in buyer (or nobody, with user null).
import type { FakeGateway, JsonObject } from '../server';

export const TEST_BUYER = 2001;

export async function mallCall(
  gw: FakeGateway,
  op: string,
  params: JsonObject,
  user: number | null = TEST_BUYER,
  { typed = false } = {},
): Promise<JsonObject> {
  const identity: JsonObject = {
    appkey: gw.apiKey,
    deviceid: 'device-7f3a',
    sessionid: user === null ? '' : `sess-${user}`,
    wl_user_id: user ?? 0,
    appid: 'demo-app-id',
    app_id: 'demo-app-id',
    mini_program_token: null,
    last_login_ip: '127.0.0.1',
    client_ip: '127.0.0.1',
    tenant_id: 1,
    user_id: user ?? 0,
    autarky_user_id: user ?? 0,
    access_channel: 'APP',
    city_id: '110100',
  };
  // The typed services send the bridge's base data: no "appkey" check key, no "access_channel".
  if (typed) delete identity['access_channel'];
  const body = { ...identity, ...params };
  const res = await fetch(`${gw.gatewayBase}${op}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as JsonObject;
}
