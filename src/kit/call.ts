import { Api } from '../api/api';
import type { BasicRet } from '../api/common/basic_ret';
import { ApiAction, NewApiAction, Reducer } from '../common/actions';
import { Toast } from '../common/toaster';
import type { ApiResult, JsonRecord } from '../vopen';
import type { GatewayOp, Op, OpParams, OpReply, TypedOp } from './ops/op';
import type { KestilStore } from '../common/kstore';
import { setupSettled } from '../common/start_gate';
import type { ViewContext } from '../common/navigator/navigator_view';

/** What a call needs of its page: the store it goes through, where it shows, and whether it is still wanted. */
export interface CallHost {
  readonly store: Pick<KestilStore<unknown>, 'dispatch'>;
  readonly context: ViewContext;
  readonly disposed: boolean;
  takeTicket(slot: string): () => boolean;
}

/**
 * The outcome a screen sees. For a transparent operation `ok` is the envelope's own "success"
 * (a reply with success false is a failure whatever the transport said) and `msg` its "msg";
 * for a transport failure `msg` is the gateway client's message.
 */
export type Reply<R> = (
  | { readonly ok: true; readonly reply: R; readonly msg: string | null; readonly code: unknown }
  | { readonly ok: false; readonly reply: R | null; readonly msg: string | null; readonly code: unknown }
) & {
  /**
   * The other side answered: an envelope, a gateway refusal with its own code, a typed reply.
   * False when the call failed on the way (transport, an unreadable body, no salt): `msg` is
   * then the gateway client's own text, which the request middleware toasts.
   */
  readonly answered: boolean;
  /** The session a sign-in reply's envelope hands out ("auth_info" "sessionid"), or null. */
  readonly session?: string | null;
};

/**
 * How a failed call is toasted: the reply's msg, else `fallback` ("获取数据失败" for loads,
 * "操作失败" for saves, null for none). A call that got no answer toasts the fallback, which
 * replaces the request middleware's own toast; `answeredOnly` leaves that toast standing.
 */
export interface FailToast {
  readonly fallback: string | null;
  readonly answeredOnly?: boolean;
}

/** The text a failed reply toasts under `rule`, or null for none. */
export function failureText(reply: Pick<Reply<unknown>, 'answered' | 'msg'>, rule: FailToast): string | null {
  if (reply.answered) return reply.msg || rule.fallback;
  return rule.answeredOnly ? null : rule.fallback;
}

export interface CallOptions {
  /** The loading dialog and the middleware's failure toast; on by default, off for pull-down and pull-up. */
  loading?: boolean;
  /** On failure, toast by this rule; without it the screen says nothing itself. */
  failToast?: FailToast;
  /** Only the latest call of a slot is current: an earlier reply of the slot is dropped. */
  slot?: string;
  /** Asked when the reply arrives; false drops it (the tab or space the call was for has changed). */
  current?: () => boolean;
  /**
   * The reply is of use only with its "data": a success without it is a failure, toasted by
   * `failToast`, else by its msg alone.
   */
  dataRequired?: boolean;
}

/** A refused call toasts the reply's msg; without an answer the request middleware has said why. */
export const MSG_ALONE = { failToast: { fallback: null } } as const satisfies CallOptions;

/** A reply whose "data" a `dataRequired` call has checked. */
export type WithData<R> = R extends { readonly data: infer D } ? R & { readonly data: NonNullable<D> } : R;

/** The reply a call with `options` resolves to. */
export type CallReply<R, C extends CallOptions> = Reply<C extends { dataRequired: true } ? WithData<R> : R>;

function gatewayReply<R>(op: GatewayOp<unknown, R>, result: ApiResult<R>): Reply<R> {
  const data = result.data;
  if (!result.success || data === null) {
    // The client's own failures carry negative codes; a form operation's refusal carries the gateway's.
    const answered = op.envelope ? data !== null : typeof result.code === 'number' && result.code >= 0;
    return { ok: false, reply: data, msg: result.message, code: result.code, answered };
  }
  if (!op.envelope)
    return {
      ok: true,
      reply: data,
      msg: result.message,
      code: result.code,
      answered: true,
      session: result.sessionId,
    };
  const env = data as unknown as { success: boolean | null; msg: string | null; code: unknown };
  return env.success === true
    ? { ok: true, reply: data, msg: env.msg, code: env.code, answered: true }
    : { ok: false, reply: data, msg: env.msg, code: env.code, answered: true };
}

function sendGateway<R>(
  page: CallHost,
  op: GatewayOp<unknown, R>,
  params: unknown,
  loading: boolean,
): Promise<Reply<R>> {
  return new Promise<Reply<R>>((resolve) => {
    const action = new ApiAction<R>({
      type: op.mode,
      path: op.path,
      params: params as JsonRecord,
      parser: op.parser,
      isLoading: loading,
      context: page.context,
      onResult: (result) => resolve(gatewayReply(op, result)),
    });
    // The middleware never loses a call; should it throw all the same, the screen still hears.
    Promise.resolve(page.store.dispatch(action)).catch((err: unknown) => {
      console.error(`${op.path} failed in the store`, err);
      resolve({ ok: false, reply: null, msg: null, code: null, answered: false });
    });
  });
}

function sendTyped<R extends BasicRet>(
  page: CallHost,
  op: TypedOp<unknown, R>,
  params: unknown,
  loading: boolean,
): Promise<Reply<R>> {
  return new Promise<Reply<R>>((resolve) => {
    let future: Promise<R>;
    try {
      future = op.run(Api(), params);
    } catch (err) {
      future = Promise.reject(err);
    }
    const reducer = new Reducer<R>(op.reply, (result, success) =>
      resolve(
        success
          ? { ok: true, reply: result, msg: result.msg, code: result.code, answered: true }
          : { ok: false, reply: result, msg: result.msg, code: result.code, answered: true },
      ),
    );
    Promise.resolve(
      page.store.dispatch(
        new NewApiAction<R>({ future, reducer, isLoading: loading, context: page.context }),
      ),
    ).catch((err: unknown) => {
      console.error('typed call failed in the store', err);
      resolve({ ok: false, reply: null, msg: null, code: null, answered: false });
    });
  });
}

/**
 * Sends a catalogue operation through the page's store (so the spinner, toasts and 401 handling
 * of the middlewares apply) and resolves with its outcome, or with null when the reply is no
 * longer wanted: the page has gone, a later call took the slot, or `current` says no.
 */
export async function callOp<O extends Op, C extends CallOptions = CallOptions>(
  page: CallHost,
  op: O,
  params: OpParams<O>,
  options: C = {} as C,
): Promise<CallReply<OpReply<O>, C> | null> {
  const { loading = true, failToast, slot, current, dataRequired } = options;
  const isCurrent = slot === undefined ? () => !page.disposed : page.takeTicket(slot);
  if (page.disposed) return null;
  await setupSettled();
  if (!isCurrent()) return null;
  const reply = (
    op.kind === 'gateway'
      ? await sendGateway(page, op as GatewayOp<unknown, unknown>, params, loading)
      : await sendTyped(page, op as TypedOp<unknown, BasicRet>, params, loading)
  ) as Reply<OpReply<O>>;
  if (!isCurrent() || (current && !current())) return null;
  if (dataRequired && reply.ok && !hasData(reply.reply)) {
    Toast.info(page.context, failureText(reply, failToast ?? MSG_ALONE.failToast));
    return { ...reply, ok: false } as CallReply<OpReply<O>, C>;
  }
  if (!reply.ok && failToast) Toast.info(page.context, failureText(reply, failToast));
  return reply as CallReply<OpReply<O>, C>;
}

function hasData(reply: unknown): boolean {
  return (reply as { data?: unknown } | null)?.data != null;
}
