/*
 * Drives the SKU sheet as a buyer would and checks what it shows and what its promise gives back:
 * the SKU, the quantity and the chosen sale attributes, or undefined when it is dismissed. `sheet`
 * mounts a fresh navigator and opens the sheet with default goods that a case can override through
 * props. `chip` and `quantity` read the controls by their accessible names. The signed-in account
 * is shared state that affects the price line, so it is reset before each case.
 */
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { currentToast, dismissToast } from '../../common/toaster';
import { AttrNameView, SelectedSkuView, SkuSaleAttr, SkuView, SpuDetailView } from '../../model/dto';
import { mountNavigator, open } from '../sheet_test_support';
import { openTestSettings, signInAs } from '../test_support';
import { showSkuSheet, type SkuSheetProps } from './goods_spec_widget';

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await openTestSettings();
});
beforeEach(() => {
  // Prices are masked for accounts that are not approved, so the cases that expect a figure depend
  // on this.
  signInAs('approved');
  dismissToast();
});

/**
 * The ids 11 and 12 are the keys of `attrValueMap` in `tile`; they tie a SKU's values to the named
 * groups, so both sides must change together.
 */
const attrList = [new AttrNameView({ id: '11', name: '颜色' }), new AttrNameView({ id: '12', name: '规格' })];
/**
 * `extra` is spread last and so replaces a default, for example `unitNum: null` for a SKU without
 * a unit size.
 */
const tile = (id: number, colour: string, size: string, price: number, extra: Partial<SkuView> = {}) =>
  new SkuView({
    id,
    channelPrice: price,
    unitNum: 1,
    unitName: '片',
    attrValueMap: new Map([
      ['11', colour],
      ['12', size],
    ]),
    ...extra,
  });
/**
 * Builds new objects on each call, so a test that compares a returned SKU by identity must keep
 * the list it passed in. 浅灰 comes in both sizes and 象牙白 only in 800×800mm.
 */
const skus = () => [
  tile(201, '象牙白', '800×800mm', 76.5),
  tile(202, '浅灰', '800×800mm', 79, {
    skuSaleAttrs: [new SkuSaleAttr({ name: '包装', value: '纸箱|木架' })],
  }),
  tile(203, '浅灰', '600×1200mm', 98, { unitNum: 2.5, unitName: '片' }),
];
const spu = (extra: Partial<SpuDetailView> = {}) =>
  new SpuDetailView({
    spuId: 1003,
    spuType: 1,
    goodsKind: 1,
    price: 76.5,
    coverUrl: '',
    isFraction: false,
    ...extra,
  });

/**
 * Turns off user-event's check of the CSS `pointer-events` property, which would otherwise throw
 * on an element styled to take no pointer.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Searches within the group's region, so a value is tapped in the attribute it belongs to.
 */
const chip = (group: string, value: string) =>
  within(screen.getByRole('region', { name: group })).getByRole('button', { name: value });
const quantity = () => screen.getByRole('button', { name: '购买数量' }).textContent;

/**
 * `props` is spread over the defaults, so a case names only what differs. Without a `skuId` the
 * sheet opens with nothing chosen.
 */
async function sheet(props: Partial<SkuSheetProps> = {}, options: { barrierDismissible?: boolean } = {}) {
  const { context } = mountNavigator();
  return open(() =>
    showSkuSheet(context, { attrList, spuDetailView: spu(), skuVoList: skus(), ...props }, options),
  );
}

it('refuses to confirm until a SKU is resolved, then closes with the SKU, quantity and sale attributes', async () => {
  const list = skus();
  const { done } = await sheet({ skuVoList: list });
  expect(screen.getByTestId('sku-choice')).toHaveTextContent('请选择商品规格');
  expect(screen.getByTestId('sku-price')).toHaveTextContent('76.50/2.5片'); // the unit of the last SKU

  // Confirming too early gives a toast and leaves the sheet open with its promise pending, so the
  // same sheet can be completed below.
  await user().click(screen.getByRole('button', { name: '确认' }));
  expect(currentToast()?.text).toBe('请将规格参数选择完整');
  expect(screen.getByRole('dialog', { name: '选择规格' })).toBeInTheDocument();

  await user().click(chip('颜色', '浅灰'));
  // The chips stay enabled because each still leads to a SKU: 浅灰 with 800×800mm is 202, and 象牙白
  // with 800×800mm is 201.
  expect(chip('规格', '800×800mm')).toBeEnabled();
  expect(chip('颜色', '象牙白')).toBeEnabled();
  await user().click(chip('规格', '800×800mm'));
  expect(chip('颜色', '象牙白')).toBeEnabled();
  expect(screen.getByTestId('sku-choice')).toHaveTextContent('已选择：浅灰,800×800mm');
  expect(screen.getByTestId('sku-price')).toHaveTextContent('79.00/2.5片');
  // Sale attributes appear with the resolved SKU, and nothing is chosen in them beforehand.
  expect(chip('包装', '纸箱')).toHaveAttribute('aria-pressed', 'false');

  await user().click(screen.getByRole('button', { name: '增加' }));
  await user().click(screen.getByRole('button', { name: '确认' }));
  // `done` may also give undefined for a dismissed sheet, hence the assertion before the result is
  // taken apart.
  const [sku, n, attrs] = (await done)!;
  // Identity, not equality: the caller gets back the very object it passed in, not a copy.
  expect(sku).toBe(list[1]);
  expect(n).toBe(2);
  // No packaging was tapped, so the attribute comes back by name with no choice; an open sale
  // attribute does not block confirming.
  expect(attrs.map((a) => [a.name, a.value])).toEqual([['包装', '']]);
  expect(screen.queryByRole('dialog', { name: '选择规格' })).not.toBeInTheDocument();
});

it('stays on a tap beside the sheet, and gives no value on that tap where the caller allows it', async () => {
  await sheet({ skuId: 201 });
  await user().click(document.querySelector('[data-modal-barrier]')!);
  expect(screen.getByRole('dialog', { name: '选择规格' })).toBeInTheDocument();
  // Removes the first sheet from the document; otherwise the selector below could find its barrier
  // instead of the new one.
  cleanup();

  const { done } = await sheet({ skuId: 201 }, { barrierDismissible: true });
  await user().click(document.querySelector('[data-modal-barrier]')!);
  expect(await done).toBeUndefined();
});

it('opens with the earlier choice and returns the snapshot SKU with its sale attributes', async () => {
  // `skuSaleAttrs` lists the options, separated by "|", and `selectSkuSaleList` holds the one
  // picked earlier, which is why 木架 opens pressed.
  const snap = new SelectedSkuView({
    id: 301,
    channelPrice: 88,
    unitNum: 1,
    attrValueMap: new Map([
      ['11', '浅灰'],
      ['12', '800×800mm'],
    ]),
    skuSaleAttrs: [new SkuSaleAttr({ name: '包装', value: '纸箱|木架' })],
    selectSkuSaleList: [new SkuSaleAttr({ name: '包装', value: '木架' })],
  });
  const { done } = await sheet({ skuVoList: [snap], skuId: 301, buyNum: 5 });
  expect(quantity()).toBe('5');
  expect(chip('包装', '木架')).toHaveAttribute('aria-pressed', 'true');
  await user().click(chip('包装', '纸箱'));
  await user().click(screen.getByRole('button', { name: '确认' }));
  const [sku, n, attrs] = (await done)!;
  // The new packaging choice is reported only in the third element; the SKU is still the snapshot
  // object.
  expect(sku).toBe(snap);
  expect(n).toBe(5);
  // One value comes back, so tapping 纸箱 replaced 木架 and did not add to it.
  expect(attrs.map((a) => a.value)).toEqual(['纸箱']);
});

// Steps are of 1: 1.5 goes to 0.5, the next step down is refused with a toast and leaves 0.5, and
// two steps up give 2.5.
it('steps the quantity as a real and refuses to go below 1', async () => {
  await sheet({ skuId: 201, buyNum: 1.5 });
  await user().click(screen.getByRole('button', { name: '减少' }));
  expect(quantity()).toBe('0.5');
  await user().click(screen.getByRole('button', { name: '减少' }));
  expect(quantity()).toBe('0.5');
  expect(currentToast()?.text).toBe('不能再减了');
  await user().click(screen.getByRole('button', { name: '增加' }));
  await user().click(screen.getByRole('button', { name: '增加' }));
  expect(quantity()).toBe('2.5');
});

// `buyNum` counts only together with a `skuId`. The untouched quantity reads "1", while a stepped
// one is written with a decimal, "2.0".
it('starts at 1 without an earlier SKU, whatever quantity the caller passes, and 1 plus 1 shows 2.0', async () => {
  await sheet({ buyNum: 5 });
  expect(quantity()).toBe('1');
  await user().click(screen.getByRole('button', { name: '增加' }));
  expect(quantity()).toBe('2.0');
});

// The sheet itself shows 2.0 after the step; the dialog keeps the decimal only for goods sold in
// fractions and offers "2" for the rest.
it.each([
  [true, '2.0'],
  [false, '2'],
])('opens the quantity dialog of decimal goods (%s) after a step with %j', async (isFraction, text) => {
  await sheet({ spuDetailView: spu({ isFraction }) });
  await user().click(screen.getByRole('button', { name: '增加' }));
  await user().click(screen.getByRole('button', { name: '购买数量' }));
  const dialog = await screen.findByRole('dialog', { name: '购买数量' });
  expect(within(dialog).getByRole('textbox', { name: '购买数量' })).toHaveValue(text);
});

it('takes the quantity typed into the quantity dialog', async () => {
  const { done } = await sheet({ skuId: 201, spuDetailView: spu({ isFraction: true }) });
  await user().click(screen.getByRole('button', { name: '购买数量' }));
  // The dialog appears after the tap, so the field is awaited and not read at once.
  const input = await screen.findByRole('textbox', { name: '购买数量' });
  await user().clear(input);
  await user().type(input, '3.25');
  // The dialog's own confirm button lies over the sheet's.
  await user().click(screen.getAllByRole('button', { name: '确认' }).at(-1)!);
  expect(quantity()).toBe('3.25');
  // `getByRole` throws on more than one match, so this line also shows that the quantity dialog
  // has closed.
  await user().click(screen.getByRole('button', { name: '确认' }));
  expect((await done)?.[1]).toBe(3.25);
});

it('converts a construction area into whole units of the SKU', async () => {
  const { done } = await sheet({ skuId: 203 });
  expect(screen.getByText('片/2.5')).toBeInTheDocument();
  expect(screen.getByText('该商品的商品数量=所填数量x2.5')).toBeInTheDocument();
  expect(screen.getByText('*购买数量和施工面积任选其一录入')).toBeInTheDocument();
  // The area is divided by the unit size and rounded up: 6 / 2.5 = 2.4 gives 3 units.
  await user().type(screen.getByRole('textbox', { name: '施工面积' }), '6');
  expect(quantity()).toBe('3');
  // `type` appends to what is there, so the field becomes 60000 and the quantity 60000 / 2.5 =
  // 24000.
  await user().type(screen.getByRole('textbox', { name: '施工面积' }), '0000');
  expect(screen.getByRole('textbox', { name: '施工面积' })).toHaveValue('60000');
  await user().click(screen.getByRole('button', { name: '确认' }));
  expect((await done)?.[1]).toBe(24000);
});

describe('the construction-area field takes digits and one decimal point only', () => {
  const area = () => screen.getByRole('textbox', { name: '施工面积' });

  // A paste is judged as a whole: one refused character, a second decimal point or a full-width
  // digit rejects all of it, and the quantity stays at 1.
  it.each(['9e99', '1e1', '+5', '-2', '1.2.3', '５'])('refuses %j pasted', async (text) => {
    await sheet({ skuId: 203 });
    await user().click(area());
    await user().paste(text);
    expect(area()).toHaveValue('');
    expect(quantity()).toBe('1');
  });

  // Typing is judged key by key, so only the refused key is lost: "1e1" leaves 11, and 11 / 2.5 =
  // 4.4 rounds up to 5. In the same way 2 / 2.5 = 0.8 gives 1.
  it.each([
    ['1e1', '11', '5'],
    ['+5', '5', '2'],
    ['-2', '2', '1'],
    ['2.5.', '2.5', '1'],
  ])('drops the refused characters of %j typed, leaving %j', async (typed, kept, units) => {
    await sheet({ skuId: 203 });
    await user().type(area(), typed);
    expect(area()).toHaveValue(kept);
    expect(quantity()).toBe(units);
  });
});

// With no unit size there is nothing to divide an area by, so the field is absent while the unit
// line still appears.
it('shows the unit line with 0 but no area row for a SKU without a unit size', async () => {
  await sheet({ skuVoList: [tile(201, '白', '小', 1, { unitNum: null })], skuId: 201 });
  expect(screen.getByText('该商品的商品数量=所填数量x0')).toBeInTheDocument();
  expect(screen.queryByRole('textbox', { name: '施工面积' })).not.toBeInTheDocument();
});

// With the quantity controls hidden the buyer cannot change the number, so the 2 passed as
// `buyNum` must come back untouched.
it('leaves quantity out for package goods and returns the initial quantity', async () => {
  const { done } = await sheet({ spuDetailView: spu({ spuType: 4 }), skuId: 203, buyNum: 2 });
  expect(screen.queryByText('购买数量')).not.toBeInTheDocument();
  expect(screen.queryByText(/该商品的商品数量/)).not.toBeInTheDocument();
  expect(screen.queryByTestId('sku-price')).not.toBeInTheDocument();
  await user().click(screen.getByRole('button', { name: '确认' }));
  expect((await done)?.[1]).toBe(2);
});

// A null expectation means that no price line is drawn at all. For accounts that may not see
// prices, only the figure is masked and the unit stays.
it.each<[string, Partial<SpuDetailView>, () => void, string | null]>([
  ['combination goods', { spuType: 2, kindNum: 3 }, () => undefined, '「组合品」任选3类即可订购'],
  ['goods kind 4', { goodsKind: 4 }, () => undefined, null],
  ['a signed-out user', {}, () => signInAs('signed out'), '***/2.5片'],
  ['an account under review', {}, () => signInAs('under review'), '***/2.5片'],
])('price line for %s', async (_name, extra, account, expected) => {
  // The account must be set before the sheet opens; it replaces the approved one from
  // `beforeEach`.
  account();
  await sheet({ spuDetailView: spu(extra) });
  if (expected === null) expect(screen.queryByTestId('sku-price')).not.toBeInTheDocument();
  else expect(screen.getByTestId('sku-price')).toHaveTextContent(expected);
});

it('shows the caller’s block below the sale attributes', async () => {
  // The element is shown even though no SKU has been chosen yet.
  await sheet({ costWiget: <div>安装费</div> });
  expect(screen.getByText('安装费')).toBeInTheDocument();
});
