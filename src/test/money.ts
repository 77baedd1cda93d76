// Test support for the money screens: what each request carried of its own, without the identity
// keys the gateway client puts in front.
import type { ReactElement } from 'react';
import type { Navigator } from '../common/navigator/navigator';
import type { CashierSource } from '../widgets/browser/cashier_browser';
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
export function cashierOnTop(nav: Navigator): { url: string; source: CashierSource } | null {
  if (nav.top?.settings.pageClass !== 'Browser') return null;
  // The pushed element is the screen's frame; the cashier sits inside it.
  let node = nav.top.element as ReactElement<{ url?: unknown; source?: unknown; children?: unknown }> | null;
  while (node && typeof node === 'object' && 'props' in node) {
    const { url, source, children } = node.props;
    if (typeof url === 'string' && typeof source === 'number')
      return { url, source: source as CashierSource };
    node = children as typeof node;
  }
  return null;
}
