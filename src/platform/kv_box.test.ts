/*
 * Tests the boxes against an in-memory IndexedDB, which the first import installs globally. The
 * cases cover reads served from memory, the order of disk writes, what survives a reopen, and the
 * fallback to memory when the database is blocked, lacks its store or never answers.
 */
import 'fake-indexeddb/auto';
import {
  closeKvDatabase,
  FIRST_OPEN_LIMIT_MS,
  initKvDatabase,
  kvDatabaseName,
  openBox,
  storageIsMemoryOnly,
} from './kv_box';

/**
 * A new name for each test (kv-test-1, kv-test-2) is what resets the module: initKvDatabase
 * returns early for the name already in use, and otherwise drops the open boxes and the
 * memory-only flag.
 */
let seq = 0;
beforeEach(() => initKvDatabase(`kv-test-${++seq}`));

/**
 * Closing waits for queued writes and forgets the boxes, so the box returned here was read from
 * disk.
 */
async function reopen(name: string) {
  await closeKvDatabase();
  return openBox(name);
}

describe('key-value boxes', () => {
  it('are named from the prefix, the environment and the API key', () => {
    expect(kvDatabaseName('prod', 'k1')).toBe('kestil_hive_prod_k1');
    expect(kvDatabaseName('dev', 'k1')).toBe('kestil_hive_dev_k1');
  });

  it('serve a put value at once, before it reaches the disk', async () => {
    const box = await openBox('A');
    void box.put('k', 'v');
    expect(box.containsKey('k')).toBe(true);
    expect(box.get('k')).toBe('v');
  });

  // A and AB share a beginning, which shows that one box's key range does not take in the other's.
  it('keep texts, booleans and null across a reopen, each box to itself', async () => {
    const a = await openBox('A');
    const ab = await openBox('AB');
    void a.put('t', 'text');
    void a.put('b', false);
    void a.put('n', null);
    // Awaiting the last put is enough, since writes of all boxes run in one queue.
    await ab.put('t', 'other');
    const a2 = await reopen('A');
    expect(a2).not.toBe(a);
    expect([a2.get('t'), a2.get('b'), a2.get('n'), a2.containsKey('n'), a2.containsKey('x')]).toEqual([
      'text',
      false,
      null,
      true,
      false,
    ]);
    expect((await openBox('AB')).get('t')).toBe('other');
  });

  it('share one box between opens of one name', async () => {
    const [x, y] = await Promise.all([openBox('A'), openBox('A')]);
    expect(x).toBe(y);
  });

  it('complete writes to one key in call order, the last one winning on disk', async () => {
    const box = await openBox('A');
    const done: number[] = [];
    const writes = [0, 1, 2, 3, 4].map((i) => box.put('k', `v${i}`).then(() => done.push(i)));
    await Promise.all(writes);
    expect(done).toEqual([0, 1, 2, 3, 4]);
    expect((await reopen('A')).get('k')).toBe('v4');
  });

  it.each([
    [
      'IndexedDB is blocked',
      () =>
        vi.spyOn(indexedDB, 'open').mockImplementation(() => {
          throw new DOMException('The user denied permission to access the database.', 'SecurityError');
        }),
    ],
    [
      'the database has no store for the boxes',
      async () => {
        // Opening without an upgrade handler creates version 1 with no stores. The module later
        // finds that version in place, so its store is missing and the read fails.
        const name = `kv-storeless-${seq}`;
        const req = indexedDB.open(name, 1);
        await new Promise((resolve) => (req.onsuccess = resolve));
        req.result.close();
        initKvDatabase(name);
      },
    ],
  ])('fall back to memory when %s', async (_why, breakIt) => {
    expect(storageIsMemoryOnly()).toBe(false);
    await breakIt();
    const box = await openBox('A');
    expect(storageIsMemoryOnly()).toBe(true);
    await box.put('k', 'v');
    expect(box.get('k')).toBe('v');
    expect(await openBox('A')).toBe(box);
    vi.restoreAllMocks();
  });

  it('go on in memory when the first open neither succeeds nor fails in time, and stay there', async () => {
    vi.useFakeTimers();
    // An open request that never answers, as when another tab holds a version change.
    const hung: Array<Record<string, unknown>> = [];
    // Kept from before the spy, to open a real database later in the test.
    const open = indexedDB.open.bind(indexedDB);
    const spy = vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      const request = {} as Record<string, unknown>;
      hung.push(request);
      return request as unknown as IDBOpenDBRequest;
    });
    initKvDatabase(`kv-hung-${seq}`);
    const first = openBox('A');
    // At 2999 ms the run still waits; the one millisecond added below reaches the limit of 3000.
    await vi.advanceTimersByTimeAsync(FIRST_OPEN_LIMIT_MS - 1);
    expect(storageIsMemoryOnly()).toBe(false);
    // B shares the limit started by A, so it gives up 1 ms later, not after 3000 ms of its own.
    const second = openBox('B'); // opened while the first is still waiting
    await vi.advanceTimersByTimeAsync(1);
    const [a, b] = await Promise.all([first, second]);
    expect(storageIsMemoryOnly()).toBe(true);
    await a.put('k', 'v');
    expect(a.get('k')).toBe('v');
    expect(b.containsKey('k')).toBe(false);
    vi.useRealTimers();

    // The open succeeds late: nothing of this run goes to it.
    spy.mockRestore();
    const late = await new Promise<IDBDatabase>((resolve) => {
      const r = open(`kv-hung-${seq}`);
      r.onupgradeneeded = () => r.result.createObjectStore('boxes');
      r.onsuccess = () => resolve(r.result);
    });
    const request = hung[0]!;
    // The result is set before the handler is called by hand, as a real request would have it.
    request['result'] = late;
    (request['onsuccess'] as () => void)();
    const c = await openBox('C');
    await c.put('k', 'v');
    // Lets any queued write finish, so a count of 0 means C never reached the database.
    await c.flush();
    const stored = await new Promise<number>((resolve) => {
      const count = late.transaction('boxes').objectStore('boxes').count();
      count.onsuccess = () => resolve(count.result);
    });
    expect(stored).toBe(0);
    late.close();
  });

  // A freshly loaded module has no store yet, whatever beforeEach did to the first copy.
  it('refuse to open a box in another, uninitialised session', async () => {
    vi.resetModules();
    const fresh = await import('./kv_box');
    await expect(fresh.openBox('A')).rejects.toThrow('not initialised');
  });
});
