import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GoodsView } from '../model/dto';
import { ScreenUtil } from '../utils/screen_util';
import { currencyText, currencyTextSpan } from './currency_text';
import { goodsImageWidget, imageRequest, imageWidget } from './image_widget';
import { mallGoodsItem } from './mall_goods_item';
import { openTestSettings, signInAs, type Account } from './test_support';

beforeAll(async () => {
  await openTestSettings();
  Object.defineProperty(window, 'devicePixelRatio', { value: 2.75, configurable: true });
  ScreenUtil.init();
});
beforeEach(() => signInAs('approved'));

describe('imageRequest', () => {
  const u = 'https://img.example.test/a.jpg';
  it.each([
    ['both sizes', u, 77, 77, `${u}?imageView2/1/w/211/h/211/format/webp`, 211.75, 211.75],
    ['width only', u, 100, undefined, `${u}?imageView2/2/w/275/format/webp`, 275, undefined],
    ['height only', u, undefined, 50, u, undefined, 50],
    ['no size', u, undefined, undefined, u, undefined, undefined],
    ['a query already there', `${u}?v=2`, 77, 77, `${u}?v=2`, 77, 77],
  ])('%s', (_n, url, w, h, want, ww, wh) => {
    expect(imageRequest(url, w, h)).toEqual({ url: want, width: ww, height: wh });
  });
});

describe('imageWidget', () => {
  it.each([
    ['https://img.example.test/a.jpg', 'https://img.example.test/a.jpg?imageView2/1/w/55/h/55/format/webp'],
    ['HTTP://img.example.test/a.jpg', 'HTTP://img.example.test/a.jpg?imageView2/1/w/55/h/55/format/webp'],
    ['javascript:alert(1)', null],
    ['vbscript:msgbox(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['//img.example.test/a.jpg', null],
    ['', null],
  ])('%j draws %j beside the placeholder (null: the placeholder alone)', (url, drawn) => {
    const { container } = render(
      <div>{imageWidget(url, { width: 20, height: 20, placeholder: '/p.png' })}</div>,
    );
    const sources = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(sources.filter((s) => s !== '/p.png')).toEqual(drawn === null ? [] : [drawn]);
    expect(sources).toContain('/p.png');
    container.remove();
  });
});

describe('currency texts', () => {
  it.each<[Account, string, string]>([
    ['approved', '￥1,234.50', '1,234.50'],
    ['under review', '***', '***'],
    ['signed out', '***', '***'],
  ])('%s: text %s, span %s', (account, text, span) => {
    signInAs(account);
    const { container } = render(
      <div>
        <div data-testid="text">{currencyText(1234.5)}</div>
        <p data-testid="span">{currencyTextSpan(1234.5)}</p>
      </div>,
    );
    expect(screen.getByTestId('text').textContent).toBe(text);
    expect(screen.getByTestId('span').textContent).toBe(span);
    container.remove();
  });
});

describe('goodsImageWidget', () => {
  it.each([
    ['over the city, off the shelf', true, 0, '超出销售区域'],
    ['on sale', false, 1, null],
    ['off the shelf', false, 0, '已下架'],
    ['invalid', false, 2, '商品已失效'],
    ['another status', false, 3, ''],
  ])('%s', (_n, isOverCity, status, text) => {
    const { container } = render(goodsImageWidget('', { isOverCity, status }));
    const overlay = container.querySelector('[data-goods-overlay]');
    expect(overlay?.textContent ?? null).toBe(text);
  });

  it('shows the goods placeholder for an empty address', () => {
    const { container } = render(goodsImageWidget(''));
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/ic_goods_placeholder/);
  });
});

describe('mallGoodsItem', () => {
  const tile = (json: Record<string, unknown>) => {
    const chooseSpec = vi.fn();
    const open = vi.fn();
    const view = render(
      <div>{mallGoodsItem(GoodsView.fromJson({ name: '实木地板', ...json }), chooseSpec, open)}</div>,
    );
    return { chooseSpec, open, text: () => view.container.textContent ?? '' };
  };

  it.each([
    ['a combination', { spu_type: 2, kind_num: 3 }, '「组合品」任选3类即可订购'],
    ['goods without type or kinds', {}, '「组合品」任选0类即可订购'],
    ['a single goods', { spu_type: 1, price: 88 }, '￥88.00'],
    ['a single goods without price', { spu_type: 1 }, '￥0.00'],
  ])('%s shows %s', (_n, json, price) => {
    expect(tile(json).text()).toContain(price);
  });

  it('shows no price line for packages', () => {
    expect(tile({ spu_type: 4, price: 88, brand_name: '大牌' }).text()).toBe('实木地板大牌选规格');
  });

  it('keeps the sign and masks the amount for an unapproved user', () => {
    signInAs('under review');
    expect(tile({ spu_type: 1, price: 88 }).text()).toContain('￥***');
  });

  it.each([
    [1, '【商家销售】实木地板'],
    [2, '实木地板'],
    [null, '实木地板'],
  ])('service mode %s names it %s', (mode, name) => {
    tile({ service_mode: mode });
    expect(document.querySelector('[data-goods-name]')?.textContent).toBe(name);
  });

  it('shows the activity chip and a countdown that has run out without an end time', () => {
    const t = tile({ activity_id: 9, activity_tag: '限时特惠' });
    expect(t.text()).toContain('限时特惠');
    expect(document.querySelector('[data-countdown]')?.textContent).toBe(' 距结束 已超时');
  });

  it('"选规格" chooses a SKU; a tap elsewhere opens the goods', async () => {
    const t = tile({ spu_type: 1, price: 1 });
    await userEvent.click(screen.getByRole('button', { name: '选规格' }));
    expect([t.chooseSpec.mock.calls.length, t.open.mock.calls.length]).toEqual([1, 0]);
    await userEvent.click(screen.getByText('实木地板'));
    expect([t.chooseSpec.mock.calls.length, t.open.mock.calls.length]).toEqual([1, 1]);
  });

  it('opens from the keyboard through a button named by the goods, with no control inside another', async () => {
    const t = tile({ spu_type: 1, price: 1, service_mode: 1 });
    const opener = screen.getByRole('button', { name: '【商家销售】实木地板' });
    expect(opener.querySelector('button')).toBeNull();
    expect(screen.getByRole('button', { name: '选规格' }).closest('button')?.contains(opener)).toBe(false);
    opener.focus();
    await userEvent.keyboard('{Enter}');
    expect([t.chooseSpec.mock.calls.length, t.open.mock.calls.length]).toEqual([0, 1]);
  });
});
