import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CartDto } from '../model/dto/trade_cart';
import { showInvalidGoodsSheet } from './invalid_goods_widget';
import { mountNavigator, open } from './sheet_test_support';
import { openTestSettings, signInAs } from './test_support';

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await openTestSettings();
});
beforeEach(() => signInAs('approved'));

const lines = [
  new CartDto({
    spuName: '柔光大理石瓷砖 800×800mm',
    attributeLabel: '象牙白,800×800mm',
    spuType: 1,
    userPrice: 1234.5,
    reduceMoney: 12.5,
    buyNum: 20,
    goodsStatus: 0,
  }),
  new CartDto({ spuName: '卫生间五件套 套餐', spuType: 4, userPrice: 4599, buyNum: 1, isOverCity: true }),
  new CartDto({ spuName: '卧室套装门 实木复合', spuType: 2, buyNum: 2 }),
];

const user = () => userEvent.setup({ pointerEventsCheck: 0 });

async function sheet(canContinue: boolean) {
  const { context, navigator } = mountNavigator();
  navigator.bindHistory(window);
  return open(() => showInvalidGoodsSheet(context, lines, canContinue));
}

it('lists each line with its picture state, and a price only for single goods', async () => {
  await sheet(true);
  const rows = screen.getAllByText(/^x\d+件$/).map((q) => q.parentElement!.parentElement!.parentElement!);
  expect(rows).toHaveLength(3);
  expect(within(rows[0]!).getByText('￥1,234.50')).toBeInTheDocument();
  expect(within(rows[0]!).getByText('已优惠12.5')).toBeInTheDocument();
  expect(within(rows[0]!).getByText('已下架')).toBeInTheDocument();
  expect(within(rows[1]!).getByText('超出销售区域')).toBeInTheDocument();
  expect(within(rows[1]!).queryByText(/￥/)).not.toBeInTheDocument();
  expect(rows[2]!.querySelector('[data-goods-overlay]')).toBeNull();
  expect(within(rows[2]!).getByText('x2件')).toBeInTheDocument();
});

it('masks the price for a user who is not signed in', async () => {
  signInAs('signed out');
  await sheet(true);
  expect(screen.getByText('￥***')).toBeInTheDocument();
});

it.each<[string, boolean, () => Promise<unknown>, string]>([
  ['继续下单', true, () => user().click(screen.getByRole('button', { name: '继续下单' })), 'continue'],
  [
    '返回购物车 beside 继续下单',
    true,
    () => user().click(screen.getByRole('button', { name: '返回购物车' })),
    'back',
  ],
  ['返回购物车 alone', false, () => user().click(screen.getByRole('button', { name: '返回购物车' })), 'back'],
  ['the close picture', true, () => user().click(screen.getByRole('button', { name: '关闭' })), 'back'],
  ['the back button', true, () => act(async () => void window.history.back()), 'back'],
])('%s closes with %s', async (_name, canContinue, leave, expected) => {
  const { done } = await sheet(canContinue);
  if (!canContinue) expect(screen.queryByRole('button', { name: '继续下单' })).not.toBeInTheDocument();
  await leave();
  expect(await done).toBe(expected);
});

it('stays open on a tap beside it', async () => {
  await sheet(true);
  await user().click(document.querySelector('[data-modal-barrier]')!);
  expect(screen.getByRole('dialog', { name: '失效商品' })).toBeInTheDocument();
});
