/*
 * Checks that the signed-in hook and the account routes agree whenever the session changes. A
 * probe screen shows the user's name or the sign-in prompt, while `walletSendsToLogin` resolves an
 * account route at the same moment. The session is changed by store actions in one test and by a
 * 401 reply in the other, and both answers are compared after each change.
 */
import { act, screen } from '@testing-library/react';
import { USER_LOGOUT, UserLogin } from '../common/appstate';
import { RoleAndResourceResult } from '../model/dto';
import { UserInfo } from '../model/auth/user_info';
import { resolveRoute } from '../module/global/routes';
import { mountRoute, setupScreenTests } from '../test/screen';
import { SEED_ACCOUNTS } from '../test/seed_accounts';
import { ops } from './ops';
import { PageController, useAppSelect, usePage } from './page';
import { routeRow } from './route_row';
import { useSignedIn } from './session';

setupScreenTests();

/** Stands for the me screen: the user's name while signed in, else the sign-in prompt. */
function MeProbe() {
  const page = usePage(() => new PageController({}));
  // Two sources meet here: `signed` comes from the stored session, the name from the app store. A
  // name left in the store is therefore not shown once the session is gone.
  const signed = useSignedIn();
  const name = useAppSelect((s) => s.userInfo?.loginName ?? null);
  return (
    <div>
      <span data-testid="me">{signed ? name : '登录/注册'}</span>
      <button type="button" onClick={() => void page.call(ops.typed.indexConfig, {}, { loading: false })}>
        刷新
      </button>
    </div>
  );
}
/**
 * `signedIn` is left out and defaults to false, so the probe's own row does not demand an account.
 */
const meRow = routeRow({ path: '/me_probe', pageClass: 'MeProbe', title: '我的', screen: MeProbe });
/**
 * A function rather than a value, because the route has to be resolved anew after each session
 * change.
 */
const walletSendsToLogin = () => resolveRoute('/user_wallet').row?.pageClass === 'LoginPage';

describe('the one source of "signed in"', () => {
  it('follows sign-out and sign-in through the app store', async () => {
    const { app } = await mountRoute('/me_probe', { rows: [meRow] });
    expect(screen.getByTestId('me')).toHaveTextContent(SEED_ACCOUNTS.company.userName);
    // `act` flushes the re-render that the dispatch causes, so the next line can read the text
    // without waiting.
    await act(async () => void app.dispatch(USER_LOGOUT));
    expect(screen.getByTestId('me')).toHaveTextContent('登录/注册');
    expect(walletSendsToLogin()).toBe(true);
    const a = SEED_ACCOUNTS.designer;
    await act(
      async () =>
        void app.dispatch(
          new UserLogin(
            UserInfo.fromJson({ id: a.userId, login_name: a.userName }),
            a.sessionId,
            RoleAndResourceResult.fromJson(a.roles),
          ),
        ),
    );
    expect(screen.getByTestId('me')).toHaveTextContent(a.userName);
    expect(walletSendsToLogin()).toBe(false);
  });

  it('shows nobody once a 401 has cleared the session, as the account routes do', async () => {
    const { gw, user } = await mountRoute('/me_probe', { rows: [meRow] });
    // Set after mounting, so the 401 is met by the call that the refresh button makes.
    gw.behave('saas-mall/index/config', { httpStatus: 401 });
    await user.click(screen.getByRole('button', { name: '刷新' }));
    // Carrying the 401 through the store can take over a second on a slow machine.
    await vi.waitFor(() => expect(screen.getByTestId('me')).toHaveTextContent('登录/注册'), {
      timeout: 5000,
    });
    expect(walletSendsToLogin()).toBe(true);
  });
});
