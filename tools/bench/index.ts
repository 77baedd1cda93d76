// `npm run bench`: measurements, printed; nothing here passes or fails.
import { run as dataClasses } from './data_classes.bench';
import { run as gateway } from './gateway.bench';
import { run as home } from './home.bench';

export interface BenchLine {
  name: string;
  value: string;
}

const benches: Array<[string, () => Promise<BenchLine[]>]> = [
  ['gateway client', gateway],
  ['data classes', dataClasses],
  ['start-up', home],
];

for (const [title, run] of benches) {
  console.log(`\n## ${title}`);
  for (const line of await run()) console.log(`${line.name.padEnd(60)} ${line.value}`);
}
