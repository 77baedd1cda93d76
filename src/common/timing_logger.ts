import { consolePrint } from '../log/debug_print';
import { ApiAction } from './actions';
import type { Middleware } from './kstore';
import { typeNameOf } from './type_name';

function elapsed(ms: number): string {
  const totalSeconds = ms / 1000;
  const h = Math.floor(totalSeconds / 3600);
  const m = Math.floor((totalSeconds % 3600) / 60);
  const s = totalSeconds % 60;
  return `${h}:${String(m).padStart(2, '0')}:${s.toFixed(6).padStart(9, '0')}`;
}

/** One line per dispatch: time spent synchronously, the state's type, the action's name (and a call's path). */
export const timingLogger: Middleware<unknown> = (store, action, next) => {
  const start = performance.now();
  const done = next(action);
  consolePrint(`${elapsed(performance.now() - start)} ${store.stateTypeName} ${actionText(action)}`);
  return done;
};

// Names only: an action's own text may hold its whole payload (a city list, a reply).
function actionText(action: unknown): string {
  if (typeof action === 'string') return action;
  if (action instanceof ApiAction) return `ApiAction(${action.path})`;
  return typeNameOf(action);
}
