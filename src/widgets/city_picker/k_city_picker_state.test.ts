/*
 * Exercises the picker's state without a view: `draw` stands in for the component by reading the
 * columns and requesting whatever they report as missing. The controlled loader records each
 * request and leaves it pending until the test answers it by its position in `calls`. A typical
 * test starts the state, answers a call, flushes, and draws again, since a deeper request is
 * issued by a drawing and not by the arrival of a list.
 */
import { CityInfo } from '../../common/model/city_info';
import { KCityPickerState, type CityLoader } from './k_city_picker_state';

/** A small tree: 浙江 (杭州 with districts, 宁波 with districts), 北京 (北京 with none loaded). */
function tree() {
  const city = (id: string, name: string, children: CityInfo[] | null = null) =>
    new CityInfo({ cityId: id, cityFullName: name, childCities: children });
  return [
    city('330000', '浙江省', [city('330100', '杭州市'), city('330200', '宁波市')]),
    city('110000', '北京市', [city('110100', '北京市')]),
  ];
}

/**
 * Districts by city id; they are left out of the tree so that the third level has to go through
 * the loader.
 */
const districts: Record<string, string[]> = {
  '330100': ['上城区', '西湖区'],
  '330200': ['海曙区'],
  '110100': ['东城区'],
};

/** A loader whose answers the test releases one at a time. */
function controlledLoader(top: CityInfo[] | null = tree()) {
  const calls: Array<{ level: number; parent: string | null; answer: (list?: CityInfo[] | null) => void }> =
    [];
  const loader: CityLoader = (level, parent) =>
    new Promise((resolve) => {
      calls.push({
        level,
        parent: parent?.cityId ?? null,
        answer: (list) => {
          // Undefined and null differ here: `answer()` gives the prepared list, while
          // `answer(null)` plays a failed load.
          if (list !== undefined) return resolve(list);
          if (!parent) return resolve(top);
          const names = districts[parent.cityId ?? ''] ?? [];
          resolve(names.map((n, i) => new CityInfo({ cityId: `${parent.cityId}-${i}`, cityFullName: n })));
        },
      });
    });
  return { loader, calls };
}

const names = (list: readonly CityInfo[] | null) => list?.map((c) => c.cityFullName) ?? null;
/**
 * A zero timeout runs after the pending promise callbacks, so `loadData` has stored its list by
 * the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Draws like the view: the columns, then the loads they ask for. */
function draw(state: KCityPickerState) {
  // Calls `columns()` directly, not the cached `view`, so each drawing reflects the state at that
  // moment even when no change was announced.
  const { columns, missing } = state.columns();
  for (const [level, parent] of missing) void state.loadData(level, parent);
  return columns.map(names);
}

it('loads the top level, then the districts of the first city, and only then can confirm', async () => {
  const { loader, calls } = controlledLoader();
  const state = new KCityPickerState(3, loader);
  state.start();
  expect(draw(state)).toEqual([null, null, null]);
  expect(state.checkedCites).toBeNull();
  // Three columns are empty but one request is made, because the walk stops at the first missing
  // list.
  expect(calls.map((c) => [c.level, c.parent])).toEqual([[0, null]]);

  calls[0]!.answer();
  await flush();
  expect(draw(state)).toEqual([['浙江省', '北京市'], ['杭州市', '宁波市'], null]);
  expect(state.checkedCites).toBeNull();
  expect(calls.map((c) => [c.level, c.parent])).toEqual([
    [0, null],
    [2, '330100'],
  ]);

  // A redraw while the districts are on their way asks no second time.
  draw(state);
  expect(calls).toHaveLength(2);
  calls[1]!.answer();
  await flush();
  expect(draw(state)).toEqual([
    ['浙江省', '北京市'],
    ['杭州市', '宁波市'],
    ['上城区', '西湖区'],
  ]);
  expect(names(state.checkedCites)).toEqual(['浙江省', '杭州市', '上城区']);
});

it('sends the deeper wheels back to their first item when a wheel moves', async () => {
  const { loader, calls } = controlledLoader();
  const state = new KCityPickerState(3, loader);
  const jumped: number[] = [];
  state.onJumpToFirst = (c) => jumped.push(c);
  state.start();
  calls[0]!.answer();
  await flush();
  draw(state);
  calls[1]!.answer();
  await flush();
  state.reload(2, 1);
  state.reload(1, 1);
  // The first move gives [0, 0, 1]; moving wheel 1 then sets its own index and zeroes wheel 2.
  expect(state.checkedIndex).toEqual([0, 1, 0]);
  draw(state);
  calls[2]!.answer();
  await flush();
  expect(names(state.checkedCites)).toEqual(['浙江省', '宁波市', '海曙区']);

  state.reload(0, 1);
  expect(state.checkedIndex).toEqual([1, 0, 0]);
  // Moving the last wheel resets nothing, moving wheel 1 resets 2, and moving wheel 0 resets 1 and
  // then 2.
  expect(jumped).toEqual([2, 1, 2]);
});

it('keeps the spinner after a failed top level and asks again on the next drawing', async () => {
  const { loader, calls } = controlledLoader();
  const state = new KCityPickerState(3, loader);
  let redraws = 0;
  state.subscribe(() => (redraws += 1));
  state.start();
  calls[0]!.answer(null);
  await flush();
  expect(state.topLevel).toBeNull();
  // A failed load announces no change; if it did, a subscribed view would redraw and ask again at
  // once, looping while the failure lasts.
  expect(redraws).toBe(0);
  draw(state);
  expect(calls).toHaveLength(2);
});

it('stores a failed child list in its node and shows the column empty', async () => {
  const { loader, calls } = controlledLoader();
  const state = new KCityPickerState(3, loader);
  state.start();
  calls[0]!.answer();
  await flush();
  draw(state);
  calls[1]!.answer(null);
  await flush();
  expect(state.topLevel?.[0]?.childCities?.[0]?.childCities).toBeNull();
  expect(draw(state)[2]).toBeNull();
  // The drawing just above sent the third request: a null list counts as missing again, unlike a
  // list that loaded empty.
  expect(calls).toHaveLength(3);
});

it.each([
  ['an empty top level', [] as CityInfo[], 0],
  [
    'a province without cities',
    [new CityInfo({ cityId: '710000', cityFullName: '台湾省', childCities: [] })],
    1,
  ],
])('settles on %s instead of asking for ever', async (_name, top, level) => {
  const { loader, calls } = controlledLoader(top);
  const state = new KCityPickerState(3, loader);
  state.start();
  calls[0]!.answer();
  await flush();
  // Repeated drawings would expose an endless loop. The empty top level settles after one call;
  // the province's empty `childCities` was not loaded through the state, so it is asked for once
  // more, making two.
  for (let i = 0; i < 5; i++) {
    draw(state);
    calls.at(-1)?.answer([]);
    await flush();
  }
  expect(calls.length).toBeLessThanOrEqual(2);
  expect(calls.at(-1)?.level).toBe(level);
  expect(state.checkedCites).toBeNull();
});

it('treats a loader that throws as a failed load', async () => {
  const state = new KCityPickerState(3, () => Promise.reject(new Error('offline')));
  // Awaiting this also shows that the rejection is caught inside `loadData` and does not reach the
  // caller.
  await state.loadData(0, null);
  expect(state.topLevel).toBeNull();
});
