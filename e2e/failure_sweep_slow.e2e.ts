// Road: the failure sweep (e2e/failure_sweep.ts) for a reply past the time limit, the longest way,
// in a file of its own so it runs beside the others.
import { sweepFailures } from './failure_sweep';

sweepFailures(['a reply past the time limit']);
