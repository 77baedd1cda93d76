// Test support for the money screens: what each request carried of its own, without the identity
// keys the gateway client puts in front.
import type { ReactElement } from 'react';
import type { Navigator } from '../common/navigator/navigator';
import { IDENTITY_KEYS } from '../../tools/fake-gateway/checks';
import type { FakeGateway, JsonObject } from '../../tools/fake-gateway/server';

const IDENTITY = new Set<string>(IDENTITY_KEYS);

export function ownParams(params: JsonObject | null): JsonObject {
  return Object.fromEntries(Object.entries(params ?? {}).filter(([k]) => !IDENTITY.has(k)));
}

/** The own parameters of every request of `op` so far, in order. */
export function sentTo(gw: FakeGateway, op: string): JsonObject[] {
  return gw.requests.filter((r) => r.op === op).map((r) => ownParams(r.params));
}

/** The balances, in cents, that the fake gateway holds for the user `userId` once it was asked. */
export function heldBalances(gw: FakeGateway, userId: number): { kaidou: number; b2bBalance: number } {
  const money = gw.state.get('money') as {
    users: Map<number, { balances: { kaidou: number; b2bBalance: number } }>;
  };
  return money.users.get(userId)!.balances;
}

/** The cashier on top of the stack: its payment address and source, or null. */
export function cashierOnTop(nav: Navigator): { url: string; source: number } | null {
  const props = (nav.top?.element as ReactElement<{ url?: unknown; source?: unknown }> | null | undefined)
    ?.props;
  return props && typeof props.url === 'string' && typeof props.source === 'number'
    ? { url: props.url, source: props.source }
    : null;
}
