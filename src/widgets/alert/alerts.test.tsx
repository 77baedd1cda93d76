/*
 * Drives the dialogs through a real Navigator and view, and checks what each one hands back when
 * it closes. The helper `open` pushes a home page, shows the content over it and records how the
 * dialog's promise settles. Tests then type, paste or click as a user would, flush pending work
 * with an empty `act`, and read the outcome. A refused quantity is seen through the toast and the
 * dialog staying open.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { MYRouteSettings, Navigator } from '../../common/navigator/navigator';
import { NavigatorView } from '../../common/navigator/navigator_view';
import { currentToast, dismissToast } from '../../common/toaster';
import { BuyNumAlert } from './buy_num_alert';
import { showCenterDialog } from './center_dialog';
import { CustomAlertContainer } from './custom_alert_container';
import { RechargeAlert } from './recharge_alert';

/** Opens `content` over a home page; `result` settles when the dialog closes. */
function open(content: ReactNode, options: { barrierDismissible?: boolean } = {}) {
  // Every name resolves to the same home element. A page has to be pushed before the dialog opens,
  // so that there is a top route to serve as its context.
  const nav = new Navigator((s) => ({ element: <div>home</div>, settings: MYRouteSettings.from(s) }));
  void nav.pushNamed('/home');
  render(<NavigatorView navigator={nav} />);
  let settled = false;
  // A marker no dialog returns: closing without a value gives undefined, which must be told apart
  // from not having closed.
  let result: unknown = 'open';
  act(() => {
    void showCenterDialog(
      nav.top ? { navigator: nav, route: nav.top } : { navigator: nav, route: null },
      content,
      { label: '对话框', ...options },
    ).then((v) => {
      settled = true;
      result = v;
    });
  });
  // Functions rather than values, because `settled` and `result` change after this object is
  // returned.
  return {
    nav,
    closed: () => settled,
    result: () => result,
    input: () => screen.getByRole('textbox'),
  };
}

/**
 * Turns off user-event's check of the CSS pointer-events property before a click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

// The toast lives outside the rendered tree, so one left by an earlier test could satisfy a later
// check.
beforeEach(() => dismissToast());

describe('BuyNumAlert', () => {
  // The rows follow the order of the checks in `refusal`. "1e3" is refused for its form although
  // Number reads it as 1000, "-5" has a valid form and fails on the minimum, and "1.5" is in range
  // before the whole-number check stops it. An accepted text comes back as typed, so "9999.0"
  // keeps its zero.
  it.each([
    // [decimal goods, entered, closes with, or toasts]; pasted, as a sign cannot be typed first
    [false, '9999', '9999', null],
    [false, '1', '1', null],
    [false, '0', null, '当前商品最小购物量为1'],
    [false, '10000', null, '最大购买数量不能超过9999'],
    [false, '1.5', null, '当前商品只能按整数购买'],
    [false, '', null, '请输入购买数量'],
    [false, '5-', null, '请输入正确的购买数量'],
    [false, '1e3', null, '请输入正确的购买数量'],
    [false, '-5', null, '当前商品最小购物量为1'],
    [true, '0.0001', '0.0001', null],
    [true, '2.5', '2.5', null],
    [true, '9999.0', '9999.0', null],
    [true, '0', null, '当前商品最小购物量为0.0001'],
    [true, '9999.1', null, '最大购买数量不能超过9999'],
  ])('decimal %s, entered %j: closes with %j, toast %j', async (isDecimal, typed, value, toast) => {
    const d = open(<BuyNumAlert isDecimal={isDecimal} />);
    const u = user();
    // The field opens holding the minimum, so it is emptied first; otherwise the paste would join
    // that text.
    await u.clear(d.input());
    if (typed) await u.paste(typed);
    await u.click(screen.getByRole('button', { name: '确认' }));
    // Lets the promise callback in `open` run before the outcome is read.
    await act(async () => undefined);
    if (value !== null) {
      expect(d.result()).toBe(value);
      expect(screen.queryByRole('dialog')).toBeNull();
    } else {
      expect(currentToast()?.text).toBe(toast);
      expect(d.closed()).toBe(false);
      expect(d.input()).toHaveValue(typed);
    }
  });

  it.each([
    ['取消', '取消'],
    ['the close icon', '关闭'],
  ])('%s closes without a value', async (_n, name) => {
    const d = open(<BuyNumAlert isDecimal={false} initial={3} />);
    await user().click(screen.getByRole('button', { name }));
    await act(async () => undefined);
    expect(d.closed()).toBe(true);
    expect(d.result()).toBeUndefined();
  });

  // Whole goods cut 2.7 down to 2 and ignore `real`. A missing number opens at the minimum, but a
  // given one is not held to it: 1e-7 lies below 0.0001 and is still shown, in plain digits.
  it.each([
    // [decimal goods, initial number, it is a real, shown]
    [false, 2, true, '2'],
    [false, 2.7, true, '2'],
    [false, null, false, '1'],
    [true, 1.5, true, '1.5'],
    [true, 2, true, '2.0'],
    [true, 2, false, '2'],
    [true, 1e-7, false, '0.0000001'],
    [true, null, false, '0.0001'],
  ])('decimal %s opened with %s (real %s) shows %j', (isDecimal, initial, real, text) => {
    const d = open(<BuyNumAlert isDecimal={isDecimal} initial={initial} real={real} />);
    expect(d.input()).toHaveValue(text);
  });

  it('takes no fifth decimal and no ninth character', async () => {
    const d = open(<BuyNumAlert isDecimal />);
    const u = user();
    await u.clear(d.input());
    // Typed key by key, so each edit is filtered alone: the last 1 would be a fifth decimal and is
    // dropped.
    await u.type(d.input(), '0.00011');
    expect(d.input()).toHaveValue('0.0001');
    await u.clear(d.input());
    await u.type(d.input(), '123456789');
    expect(d.input()).toHaveValue('12345678');
  });

  it('collapses a digit typed after a leading zero', async () => {
    const d = open(<BuyNumAlert isDecimal />);
    const u = user();
    await u.clear(d.input());
    // The 5 after the leading 0 is dropped, while a point after it is accepted, so "0.5" can still
    // be entered.
    await u.type(d.input(), '05');
    expect(d.input()).toHaveValue('0');
    await u.type(d.input(), '.5');
    expect(d.input()).toHaveValue('0.5');
  });
});

describe('RechargeAlert', () => {
  // Unlike BuyNumAlert, this dialog checks nothing on closing, so an empty field closes it with
  // "".
  it('closes with the empty text when nothing is typed', async () => {
    const d = open(<RechargeAlert />);
    await user().click(screen.getByRole('button', { name: '下一步' }));
    await act(async () => undefined);
    expect(d.closed()).toBe(true);
    expect(d.result()).toBe('');
  });

  it('closes with the typed amount, which takes at most two decimals', async () => {
    const d = open(<RechargeAlert />);
    const u = user();
    await u.type(d.input(), '100.256');
    expect(d.input()).toHaveValue('100.25');
    await u.click(screen.getByRole('button', { name: '下一步' }));
    await act(async () => undefined);
    expect(d.result()).toBe('100.25');
  });

  // The paste lands after the "8", giving for example "812abc". That is no amount, so the whole
  // edit is rejected rather than trimmed to its digits.
  it.each(['12abc', '1.2.3', '5-'])('keeps its text when %s is pasted', async (pasted) => {
    const d = open(<RechargeAlert />);
    const u = user();
    await u.type(d.input(), '105');
    await u.clear(d.input());
    await u.type(d.input(), '8');
    d.input().focus();
    await u.paste(pasted);
    expect(d.input()).toHaveValue('8');
  });

  it('turns a first point into "0."', async () => {
    const d = open(<RechargeAlert />);
    await user().type(d.input(), '.5');
    // "." gives "0." with the cursor at its end; the 5 then follows it.
    expect(d.input()).toHaveValue('0.5');
  });

  it('closes without a value from its close icon', async () => {
    const d = open(<RechargeAlert />);
    await user().click(screen.getByRole('button', { name: '关闭' }));
    await act(async () => undefined);
    // The icon gives undefined where the button gives "" for an empty field, so a caller can tell
    // leaving from confirming nothing.
    expect([d.closed(), d.result()]).toEqual([true, undefined]);
  });
});

describe('CustomAlertContainer', () => {
  const frame = () => (
    <CustomAlertContainer title="新增工长" content={<input aria-label="手机号" />} message="" />
  );

  // Only the confirm button yields a value; cancelling and the icon look the same to the caller.
  it.each([
    ['确认', true],
    ['取消', undefined],
    ['关闭', undefined],
  ])('%s closes with %s', async (name, value) => {
    const d = open(frame());
    expect(screen.getByText('新增工长')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name }));
    await act(async () => undefined);
    expect(d.closed()).toBe(true);
    expect(d.result()).toBe(value);
  });
});

describe('centred dialog', () => {
  it.each([
    ['stays on a tap beside the panel', {}, false],
    ['closes without a value on that tap when asked to', { barrierDismissible: true }, true],
  ])('%s', async (_n, options, closes) => {
    const d = open(<CustomAlertContainer title="新增工长" content={null} message="" />, options);
    // The barrier is found by its attribute, as the area beside the panel belongs to the
    // navigator's view and not to the dialog.
    await user().click(document.querySelector('[data-modal-barrier]')!);
    await act(async () => undefined);
    expect([d.closed(), d.result()]).toEqual([closes, closes ? undefined : 'open']);
  });

  it('is a named modal dialog that takes the focus', async () => {
    open(<RechargeAlert />);
    await act(async () => undefined);
    const dialog = screen.getByRole('dialog', { name: '对话框' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    // Requires the focus to be somewhere inside the dialog, without fixing which element holds it.
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
  });
});
