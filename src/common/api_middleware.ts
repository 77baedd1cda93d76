import { openBox } from '../platform/kv_box';
import { VOpen } from '../vopen';
import { dismissDialog, showLoadingDialog } from './loading_dialog';
import { ApiAction } from './actions';
import type { Middleware } from './kstore';
import type { ViewContext } from './navigator/navigator_view';
import { Toast } from './toaster';

/** Gateway calls in flight that show the spinner, across every store. */
let requestCount = 0;
// Where a counted call raised the spinner: the last call closes it there, whatever its own context.
let spinnerContext: ViewContext | null = null;

export function pendingRequestCount(): number {
  return requestCount;
}

export class ApiMiddleware {
  private box: unknown = null;

  call: Middleware<unknown> = async (_store, action, next) => {
    if (!(action instanceof ApiAction)) return next(action);
    const a = action as ApiAction<unknown>;
    if (a.isLoading) {
      requestCount += 1;
      spinnerContext ??= a.context;
      void showLoadingDialog(a.context);
    }
    let result;
    try {
      // Opened before the first call, as the cache it was meant for; nothing is kept in it.
      if (this.box === null) this.box = await openBox('API_CACHE_BOX').catch(() => ({}));
      result = await VOpen().callAsync(a.path, a.type, a.params, { parser: a.parser });
    } finally {
      if (a.isLoading) {
        // Lowered even when something above threw, so the spinner cannot stay up.
        requestCount -= 1;
        if (requestCount === 0) {
          dismissDialog(a.context ?? spinnerContext);
          spinnerContext = null;
        }
      }
    }
    if (a.isLoading && result.success !== true) Toast.info(a.context, result.message ?? '请求失败');
    a.onResult?.(result);
    a.onSuccess?.(result.data);
  };
}
