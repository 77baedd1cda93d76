// Road: the failure sweep (e2e/failure_sweep.ts) for connection dropped and session expired (401).
import { sweepFailures } from './failure_sweep';

sweepFailures(['connection dropped', 'session expired (401)']);
