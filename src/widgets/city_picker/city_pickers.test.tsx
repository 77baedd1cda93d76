/*
 * Opens the three-level city sheet on a test navigator, turns its wheels through the DOM and
 * checks what the sheet's promise yields on leaving. The fake loader holds the province list back
 * until a test releases it, so the waiting state can be seen first. Provinces arrive with their
 * cities already attached, which leaves districts as the one lower level still to be requested,
 * one parent at a time. Each test builds its own navigator and loader, so no choice or request log
 * carries over.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CityInfo } from '../../common/model/city_info';
import { mountNavigator, open } from '../sheet_test_support';
import { CityPickers } from './city_pickers';
import type { CityLoader } from './k_city_picker_state';

const city = (id: string, name: string, children: CityInfo[] | null = null) =>
  new CityInfo({ cityId: id, cityFullName: name, childCities: children });

/** Top level at once on release; districts answer as soon as asked. */
function loader() {
  // The promise executor runs synchronously, so `releaseTop` is set before `loader` returns, which
  // is what the `!` relies on.
  let releaseTop!: () => void;
  const top = new Promise<void>((r) => (releaseTop = r));
  // Parents in the order of the requests, with 'top' for the null parent; a repeated load would
  // show up as a repeated entry.
  const asked: string[] = [];
  const load: CityLoader = async (_level, parent) => {
    asked.push(parent?.cityId ?? 'top');
    if (!parent) {
      await top;
      return [
        city('330000', '浙江省', [city('330100', '杭州市'), city('330200', '宁波市')]),
        city('320000', '江苏省', [city('320100', '南京市')]),
      ];
    }
    // Ids and names derive from the parent, so a district proves which city it was loaded for:
    // 320100 gives 320100-1 and 南京市一区.
    return [
      city(`${parent.cityId}-1`, `${parent.cityFullName}一区`),
      city(`${parent.cityId}-2`, `${parent.cityFullName}二区`),
    ];
  };
  return { load, releaseTop, asked };
}

/**
 * Level 0 turns off user-event's check of the CSS `pointer-events` value before each click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const column = (i: number) => document.querySelectorAll<HTMLElement>('.adm-picker-view-column')[i]!;
/**
 * Null when the wheel has no selected item, so an empty wheel fails a comparison instead of
 * throwing.
 */
const centred = (i: number) => column(i).querySelector('[data-selected="true"]')?.textContent ?? null;

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

it('shows a spinner, then the first province, city and district, and confirms that path', async () => {
  const { context } = mountNavigator();
  const l = loader();
  const { done } = await open(() => CityPickers.showTop3LevelCityPicker(context, l.load));
  expect(screen.getByLabelText('加载中')).toBeInTheDocument();

  // With the top level pending, `checkedCites` is null and the confirm handler does not close the
  // sheet.
  await user().click(screen.getByText('确定'));
  expect(screen.getByText('取消')).toBeInTheDocument();

  await act(async () => l.releaseTop());
  await screen.findByText('杭州市一区');
  expect([centred(0), centred(1), centred(2)]).toEqual(['浙江省', '杭州市', '杭州市一区']);

  await user().click(screen.getByText('确定'));
  expect((await done)?.map((c) => c.cityFullName)).toEqual(['浙江省', '杭州市', '杭州市一区']);
  expect(screen.queryByText('取消')).not.toBeInTheDocument();
});

it('resets the city and district when the province changes', async () => {
  const { context } = mountNavigator();
  const l = loader();
  const { done } = await open(() => CityPickers.showTop3LevelCityPicker(context, l.load));
  await act(async () => l.releaseTop());
  await screen.findByText('杭州市一区');
  // A tap on an item turns its wheel to it, as a drag would.
  fireEvent.click(within(column(1)).getByText('宁波市'));
  fireEvent.click(await within(column(2)).findByText('宁波市二区'));
  await waitFor(() => expect(centred(2)).toBe('宁波市二区'));

  // The wheels settle between two gestures, as they do under a hand.
  await act(() => new Promise((r) => setTimeout(r, 20)));
  fireEvent.click(within(column(0)).getByText('江苏省'));
  await within(column(2)).findByText('南京市一区');
  // Moving the province puts the indices back from [0, 1, 1] to [1, 0, 0], so the second city and
  // second district are not carried over to the new province.
  expect([centred(0), centred(1), centred(2)]).toEqual(['江苏省', '南京市', '南京市一区']);
  await user().click(screen.getByText('确定'));
  expect((await done)?.map((c) => c.cityId)).toEqual(['320000', '320100', '320100-1']);
  // Cities are never asked for because they came with their provinces; each city that gets centred
  // costs one district request.
  expect(l.asked).toEqual(['top', '330100', '330200', '320100']);
});

it.each([
  ['取消', async () => user().click(screen.getByText('取消'))],
  ['the back button', async () => act(async () => void window.history.back())],
])('gives no value when left with %s', async (_name, leave) => {
  const { context, navigator } = mountNavigator();
  navigator.bindHistory(window);
  const l = loader();
  const { done } = await open(() => CityPickers.showTop3LevelCityPicker(context, l.load));
  await act(async () => l.releaseTop());
  await screen.findByText('杭州市一区');
  await leave();
  expect(await done).toBeUndefined();
});

it('stays open on a tap outside the panel', async () => {
  const { context } = mountNavigator();
  const l = loader();
  // The sheet stays open here, so its `done` promise is dropped: awaiting it would hang the test.
  void (await open(() => CityPickers.showTop3LevelCityPicker(context, l.load)));
  await user().click(document.querySelector('[data-modal-barrier]')!);
  expect(screen.getByText('取消')).toBeInTheDocument();
});
