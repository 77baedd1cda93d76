/*
 * Renders a single goods line per case and checks which pieces of text it must and must not
 * contain. The settings and `ScreenUtil` are prepared once, and an account is signed in before
 * each test, because the account decides whether amounts are readable.
 */
import { render } from '@testing-library/react';
import { ScreenUtil } from '../../utils/screen_util';
import { openTestSettings, signInAs } from '../../widgets/test_support';
import { OrderGoodsItem, type OrderGoodsItemProps } from './order_goods_item';

beforeAll(async () => {
  await openTestSettings();
  ScreenUtil.init();
});
// Repeated for each test, as the last one switches to an account that may not see amounts.
beforeEach(() => signInAs('approved'));

const base: OrderGoodsItemProps = {
  picture: '',
  name: '实木橡木地板',
  quantity: 3,
  price: 1288.5,
  priceShown: true,
};

/**
 * Reads the text of the whole line without separators, so two quantities join as x3件x2.5.
 * Unmounting leaves the document empty for the next render.
 */
const texts = (p: Partial<OrderGoodsItemProps>) => {
  const { container, unmount } = render(<OrderGoodsItem {...base} {...p} />);
  const t = container.textContent ?? '';
  unmount();
  return t;
};

describe('OrderGoodsItem', () => {
  it.each<[string, Partial<OrderGoodsItemProps>, string[], string[]]>([
    ['plain line', {}, ['实木橡木地板', 'x3件', '￥1,288.50'], ['【商家销售】', '已发货']],
    ['unit count 1 adds nothing', { unitCount: 1 }, ['x3件'], ['x1']],
    ['unit count 2.5 adds a line', { unitCount: 2.5 }, ['x3件x2.5'], []],
    [
      'merchant sale and shipped',
      { serviceMode: 1, carriageStatus: 2 },
      ['【商家销售】实木橡木地板', '已发货'],
      [],
    ],
    ['other modes and carriage', { serviceMode: 2, carriageStatus: 3 }, [], ['【商家销售】', '已发货']],
    ['price hidden', { priceShown: false, carriageStatus: 2 }, ['已发货'], ['￥']],
    ['tiny quantities stay plain', { quantity: 0.0000001 }, ['x0.0000001件'], ['e-']],
  ])('%s', (_, p, has, lacks) => {
    const t = texts(p);
    for (const s of has) expect(t).toContain(s);
    for (const s of lacks) expect(t).not.toContain(s);
  });

  // `priceShown` is still true here: the ￥ sign stays and only the figure is masked, unlike the
  // hidden price above, which drops both.
  it('hides the price while amounts are hidden', () => {
    signInAs('under review');
    expect(texts({})).toContain('￥***');
  });
});
