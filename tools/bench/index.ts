// `npm run bench`: measurements, printed; nothing here passes or fails.
import { run as gateway } from './gateway.bench';

export interface BenchLine {
  name: string;
  value: string;
}

const benches: Array<[string, () => Promise<BenchLine[]>]> = [['gateway client', gateway]];

for (const [title, run] of benches) {
  console.log(`\n## ${title}`);
  for (const line of await run()) console.log(`${line.name.padEnd(60)} ${line.value}`);
}
