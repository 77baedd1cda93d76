// Road: the failure sweep (e2e/failure_sweep.ts) for HTTP 500.
import { sweepFailures } from './failure_sweep';

sweepFailures(['HTTP 500']);
