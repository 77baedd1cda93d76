// Road: the failure sweep (e2e/failure_sweep.ts) for a body that is not JSON and refused with success false.
import { sweepFailures } from './failure_sweep';

sweepFailures(['a body that is not JSON', 'refused with success false']);
