/*
 * Runs a password sign-in through the mounted login route, from typing to the stored session. The
 * helper fills the form; the test then ticks the agreement, submits and looks at the toast, the
 * app store, the settings and the recorded requests.
 */
import { screen } from '@testing-library/react';
import { Settings } from '../../common/settings';
import { mountRoute, setupScreenTests } from '../../test/screen';

setupScreenTests();

const company = { mobile: '13857168201', password: 'Meiju@2026', userId: 30001 };

async function fillPassword(
  user: Awaited<ReturnType<typeof mountRoute>>['user'],
  mobile: string,
  pw: string,
) {
  await user.type(await screen.findByRole('textbox', { name: '请输入您注册的手机号码' }), mobile);
  // An empty password is skipped, leaving the field untouched.
  if (pw) await user.type(screen.getByLabelText('请输入您的登录密码'), pw);
}

describe('password sign-in', () => {
  it('completes with the role query and UserLogin', async () => {
    const { user, gw, app, toast } = await mountRoute('/login', { role: null });
    await fillPassword(user, company.mobile, company.password);
    await user.click(screen.getByRole('checkbox', { name: '我已阅读并同意凯斯特网' }));
    await user.click(screen.getByRole('button', { name: '登录' }));
    // The success toast is the last step of the sign-in, so the store can be read once it shows.
    await vi.waitFor(() => expect(toast()).toBe('登录成功'), { timeout: 5000 });
    expect(app.state.userInfo?.id).toBe(company.userId);
    expect(Settings().signed).toBe(true);
    // Expects exactly two matching requests, each with an empty problem list.
    expect(
      gw.requests.filter((r) => r.op.startsWith('user/') || r.op.includes('role')).map((r) => r.problems),
    ).toEqual([[], []]);
  });
});
