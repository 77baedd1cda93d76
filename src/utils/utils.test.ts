/*
 * Tests the small helpers together: goods types and time, decimal steps, the shared text patterns
 * and the preferences store. The first three groups call stateless functions with tables of cases.
 * The store keeps its state in static fields, so its tests import a fresh copy of the module after
 * clearing `localStorage`, and they follow it from closed through opening to open.
 */
import { Preferences } from '@capacitor/preferences';
import { Rules } from '../common/rule';
import { NumUtil } from './num_util';
import { Utils } from './utils';

describe('Utils', () => {
  it.each([
    [1, false, false],
    [2, true, false],
    [3, true, false],
    [4, false, true],
    [5, false, true],
    [null, false, false],
    [undefined, false, false],
  ])('goods type %s: combination %s, package %s', (type, com, pkg) => {
    expect([Utils.isCom(type), Utils.isPackage(type)]).toEqual([com, pkg]);
  });

  it('gives the time as decimal digits', () => {
    // Freezes `Date.now()` at a known value; the `finally` brings the real clock back even when
    // the check fails, so later tests do not run on the frozen one.
    vi.useFakeTimers({ now: 1_700_000_000_123 });
    try {
      expect(Utils.currentTimeMillis()).toBe('1700000000123');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('NumUtil', () => {
  // Compared with `toBe`, not within a tolerance: plain floating point gives 0.30000000000000004
  // for 0.2 + 0.1.
  it.each([
    [0.1, 1, 1.1],
    [0.2, 0.1, 0.3],
    [2.0, 1, 3],
    [-1, 1, 0],
    [1e-7, 1, 1.0000001],
  ])('%s + %s = %s exactly', (a, b, sum) => {
    expect(NumUtil.add(a, b)).toBe(sum);
  });

  it.each([
    [1.1, 1, 0.1],
    [0.3, 0.1, 0.2],
    [1, 1, 0],
    [0, 1, -1],
  ])('%s - %s = %s exactly', (a, b, diff) => {
    expect(NumUtil.subtract(a, b)).toBe(diff);
  });

  it('steps texts exactly and refuses text that is no number', () => {
    expect(NumUtil.addDecStr('0.10', '1').toString()).toBe('1.1');
    // These 22 digits are more than a double can hold, so the result is right only if the texts
    // never pass through a number.
    expect(NumUtil.subtractDecStr('100000000000000000000.1', '0.1').toFixed()).toBe('100000000000000000000');
    expect(() => NumUtil.addDecStr('12ab', '1')).toThrow();
    // NaN reaches Big as the text "NaN", which it refuses.
    expect(() => NumUtil.add(Number.NaN, 1)).toThrow();
  });
});

describe('Rules', () => {
  it.each([
    ['13800138000', true],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    [' 13800138000', false],
    ['13800138000\n', false],
    ['1380013800a', false],
  ])('mobile %j: %s', (text, ok) => {
    expect(Rules.isMobile.test(text)).toBe(ok);
  });

  // One ASCII digit anywhere is enough; full-width digits do not count.
  it.each([
    ['a1', true],
    ['12ab', true],
    ['0', true],
    ['', false],
    ['abc', false],
    ['１２', false],
  ])('number %j: %s', (text, ok) => {
    expect(Rules.isNumber.test(text)).toBe(ok);
  });

  it('give the same answer on repeated tests', () => {
    // A pattern with the global flag would keep its `lastIndex` between calls and fail the second
    // test of the same text.
    expect([1, 2, 3].map(() => Rules.isNumber.test('a1'))).toEqual([true, true, true]);
  });
});

describe('SpUtil', () => {
  // Both steps are needed: clearing removes the stored entries, and the module reset drops the map
  // and the opening promise held in static fields.
  beforeEach(() => {
    localStorage.clear();
    vi.resetModules();
  });

  it('gives none before the store is open, then what is stored', async () => {
    // The web version of the plugin puts this prefix before its keys, so the entry is found as
    // `searchHistoryList`.
    localStorage.setItem('CapacitorStorage.searchHistoryList', '["old"]');
    const { SpUtil } = await import('./sp_util');
    expect(SpUtil.get('searchHistoryList')).toBeNull();
    expect(SpUtil.putString('searchHistoryList', 'x')).toBeNull();
    const opening = SpUtil.getInstance();
    // Opening has begun but its reads are asynchronous, so the map is not yet set.
    expect(SpUtil.get('searchHistoryList')).toBeNull();
    expect(await opening).toBe(await SpUtil.getInstance());
    expect(SpUtil.get('searchHistoryList')).toBe('["old"]');
  });

  it('lets a caller that comes while the store opens write once it is ready', async () => {
    const { SpUtil } = await import('./sp_util');
    const first = SpUtil.getInstance();
    // Joins the opening already under way, so the map is ready for writing when this resolves.
    await SpUtil.getInstance();
    expect(SpUtil.putString('searchHistoryList', '["瓷砖"]')).not.toBeNull();
    expect(SpUtil.get('searchHistoryList')).toBe('["瓷砖"]');
    // The first caller's promise is the same one; awaiting it must not read the store again over
    // the new text.
    await first;
    expect(SpUtil.get('searchHistoryList')).toBe('["瓷砖"]');
  });

  it('opens again after a failed opening', async () => {
    const { SpUtil } = await import('./sp_util');
    // Opening reads a value per key found, so an entry must exist for the read below to throw.
    localStorage.setItem('CapacitorStorage.searchHistoryList', '["old"]');
    const read = vi.spyOn(Storage.prototype, 'getItem').mockImplementationOnce(() => {
      throw new DOMException('storage unavailable', 'SecurityError');
    });
    await expect(SpUtil.getInstance()).rejects.toThrow('storage unavailable');
    // The failed opening left no map behind, so a write is still turned away; the next
    // `getInstance` starts over.
    expect(SpUtil.putString('searchHistoryList', 'x')).toBeNull();
    await SpUtil.getInstance();
    expect(SpUtil.putString('searchHistoryList', '["地板"]')).not.toBeNull();
    expect(SpUtil.get('searchHistoryList')).toBe('["地板"]');
    read.mockRestore();
  });

  it('serves a put text at once and keeps it in the platform store', async () => {
    const { SpUtil } = await import('./sp_util');
    await SpUtil.getInstance();
    const write = SpUtil.putString('searchHistoryList', '');
    // Read before the write is awaited: the answer comes from the map, not from the platform.
    expect(SpUtil.get('searchHistoryList')).toBe('');
    await write;
    expect((await Preferences.get({ key: 'searchHistoryList' })).value).toBe('');
    expect(localStorage.getItem('CapacitorStorage.searchHistoryList')).toBe('');
  });
});
