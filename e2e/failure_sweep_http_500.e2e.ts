// Road: the failure sweep (e2e/failure_sweep.ts) for HTTP 500 and a reply past the time limit.
import { sweepFailures } from './failure_sweep';

sweepFailures(['HTTP 500', 'a reply past the time limit']);
