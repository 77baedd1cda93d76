// Loaded into every node process `npm start` starts (NODE_OPTIONS --import): the process ends
// when the one that started it goes, however that went (a SIGKILL sends no signal on), so no
// server of the demo is left holding its port.
import { isMainThread } from 'node:worker_threads';

/** Calls `gone` once, when `isAlive` says no; checks every `everyMs`, without keeping the process up. */
export function watchLife(isAlive, gone, everyMs = 500) {
  const timer = setInterval(() => {
    if (isAlive()) return;
    clearInterval(timer);
    gone();
  }, everyMs);
  timer.unref();
  return timer;
}

/** Ends this process as a signal would, so its own handlers close its servers; exits if they do not. */
export function endThisProcess() {
  setTimeout(() => process.exit(0), 5000).unref();
  process.kill(process.pid, 'SIGTERM');
}

if (isMainThread && process.env.KESTIL_LIFELINE === '1') {
  const parent = process.ppid;
  // An orphan is handed to another parent (init or a subreaper).
  watchLife(() => process.ppid === parent, endThisProcess);
}
