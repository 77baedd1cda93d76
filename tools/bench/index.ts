// `npm run bench`: measurements, printed; nothing here passes or fails.
import { run as cart } from './cart.bench';
import { run as dataClasses } from './data_classes.bench';
import { run as gateway } from './gateway.bench';
import { run as heap } from './heap.bench';
import { run as home } from './home.bench';
import { run as resultList } from './result_list.bench';

export interface BenchLine {
  name: string;
  value: string;
}

const benches: Array<[string, () => Promise<BenchLine[]>]> = [
  ['gateway client', gateway],
  ['data classes', dataClasses],
  ['start-up', home],
  ['result list', resultList],
  ['cart', cart],
  ['heap', heap],
];

// `npm run bench -- start-up` runs the benches whose titles are named.
const named = process.argv.slice(2);
for (const [title, run] of benches) {
  if (named.length > 0 && !named.includes(title)) continue;
  console.log(`\n## ${title}`);
  for (const line of await run()) console.log(`${line.name.padEnd(60)} ${line.value}`);
}
