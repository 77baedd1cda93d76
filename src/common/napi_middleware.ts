/*
 * Awaits the future of a NewApiAction whose reducer type is BasicRet or derives from it, then
 * dispatches the outcome through that action's own reducer; other actions go on to next. A
 * rejected future is turned into a failed result of the same type, so toast, 401 check and
 * dispatch treat both outcomes alike.
 */
import { Api } from '../api/api';
import { BasicRet } from '../api/common/basic_ret';
import { failedReply, type JsonRecord } from '../vopen';
import { dismissDialog, showLoadingDialog } from './loading_dialog';
import { NewApiAction } from './actions';
import type { Middleware } from './kstore';
import { Settings } from './settings';
import { Toast } from './toaster';

/** Carries typed-service calls: spinner, failures as failed replies, the 401 sign-out. */
export class NApiMiddleware {
  call: Middleware<unknown> = async (_store, action, next) => {
    if (!(action instanceof NewApiAction) || !isBasicRetType(action.reducer.type)) return next(action);
    const a = action as NewApiAction<BasicRet>;
    if (a.isLoading) void showLoadingDialog(a.context);
    let result: BasicRet;
    try {
      result = await a.future;
    } catch (err) {
      const reply = failedReply(err);
      const fail = reply
        ? BasicRet.fail(`请求失败(${reply.status})`, { code: reply.status })
        : BasicRet.fail('请求失败');
      result = await a.reducer.convert(fail.toJson() as JsonRecord);
    } finally {
      // Closed whatever the gateway counter says, and even when the conversion threw.
      if (a.isLoading) dismissDialog(a.context);
    }
    if (a.isLoading && result.success !== true) Toast.info(a.context, result.msg ?? '请求失败');
    // The code may be the service's own or the reply status put into the failed result above;
    // either way the result is still dispatched after the session is cleared.
    if (result.success !== true && result.code === 401) {
      Settings().sessionId = null;
      void Api().fix(null);
    }
    a.reducer.dispatch(result);
  };
}

function isBasicRetType(type: unknown): boolean {
  return typeof type === 'function' && (type === BasicRet || type.prototype instanceof BasicRet);
}
