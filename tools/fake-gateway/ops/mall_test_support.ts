// Tests' way into the "saas-mall" operations: a JSON post over HTTP as the app's screens send
// it, for a signed-in seed buyer (or nobody, with user null).
import { RawClient } from '../raw_client';
import type { FakeGateway, JsonObject } from '../server';
import { accountByMallUserId, seedAccount } from './accounts';

/** The company account's mall user id: the buyer whose cart the tests fill. */
export const TEST_BUYER = seedAccount('company').mallUserId;
/** Another buyer, with a cart of its own. */
export const OTHER_BUYER = seedAccount('foreman').mallUserId;

/**
 * Posts `params` to `op` under the session of the account with this mall user id, in the order
 * of the screen that sends those keys; `fill` gives the keys that screen sends besides.
 */
export async function mallCall(
  gw: FakeGateway,
  op: string,
  params: JsonObject,
  user: number | null = TEST_BUYER,
  { typed = false, fill = {} }: { typed?: boolean; fill?: JsonObject } = {},
): Promise<JsonObject> {
  const account = user === null ? null : accountByMallUserId(gw, user);
  if (account === undefined) throw new Error(`no account with mall user id ${user}`);
  const c = new RawClient(gw).signedIn(account);
  const own = c.asApp(op, params, fill);
  const reply = typed ? await c.typed(op, own) : await c.mall(op, own);
  return reply.body;
}
