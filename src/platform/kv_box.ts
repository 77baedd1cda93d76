import { createStore, promisifyRequest, set, type UseStore } from 'idb-keyval';
import { deploy } from '../config/deploy';
import { debugPrint } from '../log/debug_print';

/**
 * The local key-value database: named boxes of text and boolean values. A box is read from
 * IndexedDB once into memory and then answers reads at once, so a value put is served before
 * its disk write completes. Writes go to disk one after another, in call order.
 */
export type KvValue = string | boolean | null;

const STORE = 'boxes';
const PREFIX = 'kestil_hive_';

let dbName: string | null = null;
let store: UseStore | null = null;
const boxes = new Map<string, Promise<KvBox>>();
// Every write of the database, boxes included, runs after the previous one.
let tail: Promise<unknown> = Promise.resolve();
let memoryOnly = false;
// Rejects once the database's first open has neither succeeded nor failed in time: every box of
// the run is then kept in memory, and a late success is not used.
let giveUp: Promise<never> | null = null;

/** How long the database's first open may take before the run goes on without it. */
export const FIRST_OPEN_LIMIT_MS = 3000;

/** The database name for a deployment: fixed prefix, environment and API key. */
export function kvDatabaseName(
  envType: string = deploy.envType,
  apiKey: string = deploy.gatewayApiKey,
): string {
  return `${PREFIX}${envType === 'prod' ? 'prod' : 'dev'}_${apiKey}`;
}

/** Names the database that boxes are opened in; start-up calls it before the first box. */
export function initKvDatabase(name: string): void {
  if (name === dbName) return;
  dbName = name;
  store = createStore(name, STORE);
  boxes.clear();
  memoryOnly = false;
  giveUp = null;
}

/**
 * True once a box could not be read from the database (IndexedDB blocked, or a database
 * without its store): the session then runs on memory and keeps nothing.
 */
export function storageIsMemoryOnly(): boolean {
  return memoryOnly;
}

/** Waits for every queued write, then forgets the open boxes: the next open reads the disk. */
export async function closeKvDatabase(): Promise<void> {
  await tail;
  boxes.clear();
}

export class KvBox {
  private constructor(
    readonly name: string,
    /** Null for a box held in memory only. */
    private readonly db: UseStore | null,
    private readonly values: Map<string, unknown>,
  ) {}

  /** @internal Loads every key of the box in one transaction. */
  static async load(name: string, db: UseStore): Promise<KvBox> {
    // Keys are [box, key]; [] sorts after every text, so this range is exactly the box.
    const range = IDBKeyRange.bound([name], [name, []]);
    const [keys, vals] = await db('readonly', (s) =>
      Promise.all([promisifyRequest(s.getAllKeys(range)), promisifyRequest(s.getAll(range))]),
    );
    const values = new Map<string, unknown>();
    keys.forEach((k, i) => {
      const key = (k as unknown[])[1];
      if (typeof key === 'string') values.set(key, vals[i]);
    });
    return new KvBox(name, db, values);
  }

  /** @internal A box that serves reads and takes writes but never reaches a disk. */
  static memory(name: string): KvBox {
    return new KvBox(name, null, new Map());
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  /** The stored value; undefined when the key is absent. Values written by others may be of any kind. */
  get(key: string): unknown {
    return this.values.get(key);
  }

  /** Served to reads at once; the returned promise settles when the value is on disk. */
  put(key: string, value: KvValue): Promise<void> {
    this.values.set(key, value);
    const db = this.db;
    if (db === null) return Promise.resolve();
    const write = tail.then(() => set([this.name, key], value, db));
    tail = write.catch(() => undefined);
    return write;
  }

  /** Settles once every write queued so far has completed. */
  flush(): Promise<void> {
    return tail.then(() => undefined);
  }
}

/** Opens a box by name; every open of one name shares the same box. */
export function openBox(name: string): Promise<KvBox> {
  if (store === null) return Promise.reject(new Error('key-value database not initialised'));
  let box = boxes.get(name);
  if (box === undefined) {
    const db = store;
    const load = KvBox.load(name, db);
    giveUp ??= timeLimit(load);
    // Storage that cannot be used must not keep the app from starting. A limit already run out
    // comes first, so that an open that has since succeeded is still not used.
    box = Promise.race([giveUp, load]).catch((err: unknown) => {
      memoryOnly = true;
      debugPrint(`box ${name} kept in memory only: ${String(err)}`);
      return KvBox.memory(name);
    });
    boxes.set(name, box);
  }
  return box;
}

/** An open that hangs (another tab holding a version change, wedged storage) counts as refused. */
function timeLimit(first: Promise<unknown>): Promise<never> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`storage did not open within ${FIRST_OPEN_LIMIT_MS} ms`)),
      FIRST_OPEN_LIMIT_MS,
    );
  });
  const settled = () => clearTimeout(timer);
  first.then(settled, settled);
  limit.catch(() => undefined);
  return limit;
}
