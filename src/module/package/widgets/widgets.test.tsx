import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SuitCartSpuDetailDto } from '../../../model/dto/trade_suit_cart';
import { applyFormatters, TextEditingValue } from '../../../widgets/format/text_input_formatter';
import { amountsVisible } from '../../../utils/x_format';
import { mountNavigator, open } from '../../../widgets/sheet_test_support';
import { TextEditingController } from '../../../widgets/text_field';
import { customGoods } from './custom_goods';
import { defaultGoods } from './default_goods';
import {
  ignoreWidget,
  InputFormat,
  inputRulesOf,
  noDataSuffix,
  selectArea,
  showInputDialog,
  slabel,
} from './widgets';

// Amounts show to a signed-in, approved user; the tests choose instead of signing in.
vi.mock('../../../utils/x_format', async (orig) => {
  const real = await orig<typeof import('../../../utils/x_format')>();
  const amountsVisible = vi.fn(() => true);
  const plain = new Intl.NumberFormat('zh-CN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  const currencyFormat = {
    format: (v: number | null) => (amountsVisible() ? (v == null ? '' : plain.format(v)) : '***'),
  };
  return { ...real, amountsVisible, currencyFormat };
});

/** The text a field keeps after `typed` is entered one character at a time. */
function typeInto(format: InputFormat, typed: string): string {
  const { formatters } = inputRulesOf(format);
  let value = TextEditingValue.collapsed('');
  for (const ch of typed)
    value = applyFormatters(formatters, value, TextEditingValue.collapsed(value.text + ch));
  return value.text;
}

describe('input dialog rules', () => {
  it.each([
    [InputFormat.Text, 'text', '客厅 a.1', '客厅 a.1'],
    [InputFormat.Number, 'numeric', '12.5a3', '1253'],
    [InputFormat.Mobile, 'tel', '138-0057a12345', '13800571234'],
    [InputFormat.Currency, 'decimal', '105.5x', '105.5'],
    [InputFormat.Currency, 'decimal', '0123', '0'],
    [InputFormat.Currency, 'decimal', '-3', '3'],
  ])('%s: keyboard %s, typing %j keeps %j', (format, keyboard, typed, kept) => {
    expect(inputRulesOf(format).keyboard).toBe(keyboard);
    expect(typeInto(format, typed)).toBe(kept);
  });
});

describe('showInputDialog', () => {
  const user = () => userEvent.setup({ pointerEventsCheck: 0 });

  it('stays open while the validator refuses, then gives the text exactly as typed', async () => {
    const { context } = mountNavigator();
    const validator = vi.fn((t: string) => /\d+/.test(t));
    const { done } = await open(() =>
      showInputDialog(context, '请输入物流费', '物流费', '', {
        format: InputFormat.Currency,
        suffix: '元',
        validator,
      }),
    );
    let settled = false;
    void done.then(() => (settled = true));
    await user().type(screen.getByPlaceholderText('请输入物流费'), '.');
    await user().click(screen.getByRole('button', { name: '确认' }));
    expect(validator).toHaveBeenLastCalledWith('');
    expect(settled).toBe(false);
    expect(screen.getByRole('dialog', { name: '物流费' })).toBeTruthy();
    await user().type(screen.getByPlaceholderText('请输入物流费'), '20.50');
    await user().click(screen.getByRole('button', { name: '确认' }));
    expect(await done).toBe('20.50');
  });

  it('closed by its close icon gives nothing; confirmed empty without a validator gives the empty text', async () => {
    const { context } = mountNavigator();
    const first = await open(() => showInputDialog(context, '请输入', '面积', '120'));
    expect((screen.getByPlaceholderText('请输入') as HTMLInputElement).value).toBe('120');
    await user().click(screen.getByRole('button', { name: '关闭' }));
    expect(await first.done).toBeUndefined();

    const second = await open(() => showInputDialog(context, '请输入', '面积', ''));
    await user().click(screen.getByRole('button', { name: '确认' }));
    expect(await second.done).toBe('');
  });
});

describe('labels and rows', () => {
  it.each([
    [{}, '定制说明'],
    [{ stress: true }, '*定制说明'],
    [{ leadspace: true }, '*定制说明'],
    [{ stress: true, leadspace: true }, '*定制说明'],
  ])('slabel %j reads %j', (options, text) => {
    const { container } = render(<>{slabel('定制说明', options)}</>);
    expect(container.textContent).toBe(text);
    // Only a stressed label shows its star; leadspace keeps the star's width blank.
    const star = container.querySelector('span span');
    expect(star === null ? 'none' : star.getAttribute('aria-hidden') === 'true' ? 'blank' : 'red').toBe(
      'stress' in options ? 'red' : 'leadspace' in options ? 'blank' : 'none',
    );
  });

  it('a select row shows "去选择" while nothing is chosen and the plain arrow otherwise', () => {
    const tap = vi.fn();
    const { container, rerender } = render(<>{selectArea('设计师', tap, noDataSuffix, '')}</>);
    expect(screen.getByText('去选择')).toBeTruthy();
    // Its name is what it shows, label first.
    act(() => screen.getByRole('button', { name: '设计师去选择' }).click());
    expect(tap).toHaveBeenCalledOnce();
    rerender(<>{selectArea('设计师', tap, null, '陈思雨')}</>);
    expect(screen.queryByText('去选择')).toBeNull();
    expect(container.textContent).toContain('陈思雨');
  });

  it('the not-furnished panel shows a missing deduction as 0, or *** while amounts are hidden', () => {
    const { container, rerender } = render(<>{ignoreWidget(null, vi.fn(), vi.fn())}</>);
    expect(container.textContent).toContain('￥0.00');
    vi.mocked(amountsVisible).mockReturnValue(false);
    rerender(<>{ignoreWidget(12.5, vi.fn(), vi.fn())}</>);
    expect(container.textContent).toContain('***');
    vi.mocked(amountsVisible).mockReturnValue(true);
  });
});

describe('goods rows', () => {
  const { context } = { context: { navigator: null as never, route: null } };
  const line = (init: ConstructorParameters<typeof SuitCartSpuDetailDto>[3]) =>
    new SuitCartSpuDetailDto(11, 900111, 50001, { id: 80001, spuName: '头层真皮沙发', ...init });

  it.each([
    [1, true],
    [null, true],
    [3, false],
  ])('buy_num %j: the minus is inert %j, plus always counts', (buyNum, inert) => {
    const h = { inc: vi.fn(), del: vi.fn(), dec: vi.fn() };
    const c = new TextEditingController();
    render(<>{defaultGoods(context, line({ buyNum }), c, vi.fn(), h.inc, h.del, h.dec, vi.fn())}</>);
    expect(screen.getByText(String(buyNum ?? 1))).toBeTruthy();
    act(() => screen.getByRole('button', { name: '减少' }).click());
    act(() => screen.getByRole('button', { name: '增加' }).click());
    expect(h.dec).toHaveBeenCalledTimes(inert ? 0 : 1);
    expect(h.inc).toHaveBeenCalledOnce();
  });

  it.each([
    [null, 0],
    ['', 0],
    ['[not json', 0],
    ['{"a":1}', 0],
    ['["https://img.example.com/a.jpg","javascript:alert(1)"]', 1],
    [JSON.stringify([1, 2, 3, 4].map((n) => `https://img.example.com/${n}.jpg`)), 4],
  ])('a custom line with attach_urls %j shows %i pictures', (attachUrls, n) => {
    const c = new TextEditingController();
    const { container } = render(
      <>
        {customGoods(
          context,
          line({ isCustomize: true, attachUrls }),
          c,
          c,
          vi.fn(),
          vi.fn(),
          vi.fn(),
          vi.fn(),
          vi.fn(),
          vi.fn(),
        )}
      </>,
    );
    expect(container.querySelectorAll('img[src^="https://img.example.com/"]').length).toBe(n);
    expect(screen.queryByText('定制附件') !== null).toBe(n > 0);
  });
});
