import { consolePrint } from '../log/debug_print';
import type { Middleware } from './kstore';
import { typeNameOf } from './type_name';

function elapsed(ms: number): string {
  const totalSeconds = ms / 1000;
  const h = Math.floor(totalSeconds / 3600);
  const m = Math.floor((totalSeconds % 3600) / 60);
  const s = totalSeconds % 60;
  return `${h}:${String(m).padStart(2, '0')}:${s.toFixed(6).padStart(9, '0')}`;
}

/** One line per dispatch: time spent synchronously, the state's type, the action's name. */
export const timingLogger: Middleware<unknown> = (store, action, next) => {
  const start = performance.now();
  const done = next(action);
  consolePrint(`${elapsed(performance.now() - start)} ${store.stateTypeName} ${actionText(action)}`);
  return done;
};

function actionText(action: unknown): string {
  if (typeof action === 'string') return action;
  const own = (action as { toString?: unknown } | null)?.toString;
  return own && own !== Object.prototype.toString ? String(action) : typeNameOf(action);
}
