/*
 * Checks the form helpers at two levels: `checkInOrder` called directly with a table of inputs,
 * then `submitForm` and `useTextController` through a small rendered form. Both paths report
 * failure through the shared toast, which the tests read back with `currentToast`.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MYRouteSettings, Navigator } from '../common/navigator/navigator';
import { currentToast, dismissToast } from '../common/toaster';
import { TextField } from '../widgets/text_field';
import { checkInOrder, submitForm, useTextController } from './form';

const context = {
  navigator: new Navigator((s) => ({ element: null, settings: MYRouteSettings.from(s) })),
  route: null,
};
// The toast outlives a test, so one left by a failing row would break the last row, which expects
// none.
afterEach(() => dismissToast());

describe('form checks', () => {
  it.each([
    ['', '', '请输入手机号'],
    ['1380000', '', '请输入正确的手机号'],
    ['13800000001', '', '请输入验证码'],
    ['13800000001', '1234', null],
  ])('phone %j and code %j: toasts %j', (phone, code, toast) => {
    // A spy, so the test can count whether the third check was reached: once for the two 11-digit
    // phones, not at all for '' and '1380000'.
    const later = vi.fn(() => code !== '');
    const ok = checkInOrder(context, [
      [phone !== '', '请输入手机号'],
      [() => /^1\d{10}$/.test(phone), '请输入正确的手机号'],
      [later, '请输入验证码'],
    ]);
    expect(ok).toBe(toast === null);
    expect(currentToast()?.text ?? null).toBe(toast);
    // A later check is not even evaluated once an earlier one failed.
    expect(later).toHaveBeenCalledTimes(phone !== '' && /^1\d{10}$/.test(phone) ? 1 : 0);
  });

  function Form({ send }: { send: (phone: string) => void }) {
    const phone = useTextController();
    return (
      <form
        onSubmit={(e) => {
          e.preventDefault();
          // The check and the send both read `phone.text` when they run, so they see what was
          // typed by submit time.
          void submitForm(context, [[() => phone.text !== '', '请输入手机号']], () => send(phone.text));
        }}
      >
        <TextField controller={phone} aria-label="手机号" />
        <button type="submit">提交</button>
      </form>
    );
  }

  it('closes the keyboard on submit and sends only a valid form', async () => {
    const send = vi.fn();
    render(<Form send={send} />);
    const user = userEvent.setup();
    const field = screen.getByLabelText('手机号');
    await user.click(field);
    await user.keyboard('{Enter}');
    expect(currentToast()?.text).toBe('请输入手机号');
    expect(send).not.toHaveBeenCalled();
    // `type` clicks the field before typing, which gives it back the focus the first submit took
    // away.
    await user.type(field, '13800000001{Enter}');
    expect(document.activeElement).not.toBe(field);
    expect(send).toHaveBeenCalledWith('13800000001');
  });
});
