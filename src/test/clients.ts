// Shared by the network clients' tests: gateway and REST clients pointed at a running fake gateway.
import { seedAccount, type Account } from '../../tools/fake-gateway/ops/accounts';
import type { FakeGateway } from '../../tools/fake-gateway/server';
import { VOpenClient } from '../vopen/internal/vopen';
import { ApiClient } from '../api/api';

/** A fresh REST client, set up against the fake gateway with short limits. */
export async function apiFor(gw: FakeGateway, headers: Record<string, string> = {}): Promise<ApiClient> {
  const api = new ApiClient();
  api.deployment = { restBase: `${gw.url}/rest`, gatewayBase: gw.gatewayBase };
  api.limits = { connectTimeout: 400, receiveTimeout: 300 };
  await api.setup(headers);
  return api;
}

/**
 * Completes a gateway set-up (of `c`, a new client by default), which refreshes the identity
 * bridge; the client holds the session of `account`, a seed account of the gateway.
 */
export async function setupGateway(
  gw: FakeGateway,
  extra: Parameters<VOpenClient['setup']>[0] = {},
  c: VOpenClient = new VOpenClient(),
  account: Account = seedAccount('company'),
): Promise<VOpenClient> {
  const store = new Map<string, string>();
  c.ipEchoAddress = `${gw.url}/ip`;
  await c.setup({
    apiBase: gw.gatewayBase,
    apiKey: gw.apiKey,
    appId: 'demo-app-id',
    deviceId: 'device-7f3a',
    tenantId: 1,
    cityId: '110100',
    sessionId: account.sessionId,
    userId: account.userId,
    mallUserId: account.mallUserId,
    storeFn: (key, value) => {
      if (value !== undefined) store.set(key, value);
      return value ?? store.get(key) ?? null;
    },
    ...extra,
  });
  return c;
}
