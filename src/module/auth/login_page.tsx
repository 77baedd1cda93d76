/*
 * Signs a user in by password or by SMS code. Both ways check the form, send their call and meet
 * in onLoginReply, which hands session and user to completeSignIn. That method fetches the roles
 * first, then fills the app store and closes the page. Registration can return a finished sign-in,
 * which joins the same path at completeSignIn. Typed text lives in the text controllers; tab,
 * boxes, countdown and graphic-code flag live in LoginState and change through dispatched actions.
 */
import checkOn from '../../assets/images/ic_gradient_check_fill.png';
import checkOff from '../../assets/images/ic_item_normal.png';
import { AppState, UserLogin, useAppStoreRef } from '../../common/appstate';
import type { KestilStore } from '../../common/kstore';
import { useViewContext } from '../../common/navigator/navigator_view';
import { hideKeyboard } from '../../common/kstate';
import { Settings } from '../../common/settings';
import { Toast } from '../../common/toaster';
import { ops, ScreenPage, singleFlight, submitForm, usePage, usePageState, type Reply } from '../../kit';
import { Utils } from '../../utils/utils';
import { VOPENBridge } from '../../vopen';
import { AssetImage } from '../../widgets/app_icons';
import { outlineButton, primaryButton } from '../../widgets/buttons';
import { TextEditingController } from '../../widgets/text_field';
import { agreementAddress, openWeb } from '../../common/agreements';
import { editArea, label } from '../../widgets/auth_form/auth_common';
import {
  ChangeLoginType,
  filled,
  FreeLogin,
  isMobile,
  LoginState,
  ReadAction,
  SmsCodeController,
} from './auth_actions';
import { LoginApiResult, type UserInfo } from '../../model/auth';
import { graphCodeRow, smsCodeRow } from './sms_row';
import styles from './sign_in_form.module.css';
import { Routes } from '../../common/route_names';

/** What "/register" pops with after its sign-in succeeded: the reply and the session its envelope gave. */
export class RegisteredSignIn {
  static readonly typeName = 'RegisteredSignIn';
  constructor(
    readonly result: LoginApiResult,
    readonly sessionId: string | null,
  ) {}
}

export class LoginPageController extends SmsCodeController<LoginState> {
  readonly password = new TextEditingController();

  constructor(private readonly app: KestilStore<AppState>) {
    super(new LoginState(Settings().isLoginFree === true));
  }

  selectType(type: number): void {
    this.dispatch(new ChangeLoginType(type));
  }

  toggleLoginFree(): void {
    const next = !this.state.loginFree;
    Settings().isLoginFree = next;
    this.dispatch(new FreeLogin(next));
  }

  toggleAgreed(): void {
    this.dispatch(new ReadAction(!this.state.agreed));
  }

  /** A second tap while a sign-in is on its way does nothing. */
  readonly login = singleFlight(async () => {
    hideKeyboard();
    if (this.state.loginType === 1) await this.loginBySmsCode();
    else await this.loginByPassword();
  });

  private async loginByPassword(): Promise<void> {
    await submitForm(
      this.context,
      [
        [() => isMobile(this.phone.text), '请输入正确的手机号码'],
        [() => filled(this.password.text), '请输入密码'],
        [() => this.state.agreed, '登录前请先阅读并同意相关协议'],
      ],
      async () => {
        // Sent as typed: only the checks trim.
        const r = await this.call(ops.account.login, {
          login_name: this.phone.text,
          password: this.password.text,
        });
        await this.onLoginReply(r);
      },
    );
  }

  private async loginBySmsCode(): Promise<void> {
    await submitForm(
      this.context,
      [
        [() => isMobile(this.phone.text), '请输入正确的手机号码'],
        [() => filled(this.smsCode.text), '请输入短信验证码'],
        [() => this.state.agreed, '登录前请先阅读并同意相关协议!'],
      ],
      async () => {
        const r = await this.call(ops.account.mobileLogin, {
          mobile: this.phone.text,
          code: this.smsCode.text,
        });
        await this.onLoginReply(r);
      },
    );
  }

  readonly sendSmsCode = singleFlight(async () => {
    hideKeyboard();
    if (!isMobile(this.phone.text)) return Toast.info(this.context, '请输入正确的手机号码');
    await this.requestSmsCode();
  });

  private async onLoginReply(r: Reply<LoginApiResult> | null): Promise<void> {
    // A failed call has been toasted by the middleware.
    if (r === null || !r.ok) return;
    if (r.reply.statusCode !== '200') return Toast.info(this.context, r.reply.msg);
    await this.completeSignIn(r.session ?? null, r.reply.result);
  }

  /**
   * Fetches the roles of the new session, then hands user, session and roles to the app store.
   * Nothing is stored before the roles have come: a failure leaves the user signed out.
   */
  async completeSignIn(sessionId: string | null, user: UserInfo | null): Promise<void> {
    if (!user || !sessionId) return Toast.info(this.context, '登录失败');
    const r = await this.call(
      ops.account.roleQuery,
      {
        tenant_id: user.id,
        appkey: VOPENBridge.apiKey ?? null,
        deviceid: VOPENBridge.deviceId ?? null,
        sessionid: sessionId,
        user_id: 1,
        autarky_user_id: user.id,
      },
      { failToast: { fallback: '登录失败' } },
    );
    if (!r?.ok) return;
    const roles = r.reply.data;
    const mallUserId = roles?.user?.id;
    Settings().newUserId = mallUserId == null ? null : String(mallUserId);
    // Both tabs reload after the sign-in: the cart its list, the me tab its counters.
    this.app.state.refreshCartToken = Utils.currentTimeMillis();
    this.app.state.updateMemberToken = Utils.currentTimeMillis();
    void this.app.dispatch(new UserLogin(user, sessionId, roles));
    const route = this.context.route;
    if (route) this.context.navigator.remove(route);
    else this.context.navigator.pop();
    Toast.info(this.context, '登录成功');
  }

  /** Registration: a sign-in that followed it is completed here, anything else shows SMS-code login. */
  async register(): Promise<void> {
    const v = await this.context.navigator.pushNamed(Routes.register.name());
    if (v instanceof RegisteredSignIn && v.result.statusCode === '200') {
      await this.completeSignIn(v.sessionId, v.result.result);
    } else if (v === 1 || v instanceof RegisteredSignIn || v instanceof LoginApiResult) {
      this.selectType(1);
    }
  }
}

function Check({ on, onTap, children }: { on: boolean; onTap: () => void; children: string }) {
  return (
    <button type="button" role="checkbox" aria-checked={on} className={styles.check} onClick={onTap}>
      <AssetImage src={on ? checkOn : checkOff} width={14} height={14} />
      {children}
    </button>
  );
}

export function AgreementRow({ agreed, onToggle }: { agreed: boolean; onToggle: () => void }) {
  return (
    <div className={styles.agreement}>
      <Check on={agreed} onTap={onToggle}>
        我已阅读并同意凯斯特网
      </Check>
      <AgreementLinks />
    </div>
  );
}

function AgreementLinks() {
  const context = useViewContext();
  return (
    <>
      <button
        type="button"
        className={styles.link}
        onClick={() => openWeb(context, agreementAddress(1), '用户协议')}
      >
        《用户协议》
      </button>
      <button
        type="button"
        className={styles.link}
        onClick={() => openWeb(context, agreementAddress(3), '隐私协议')}
      >
        《隐私协议》
      </button>
    </>
  );
}

const TABS = [
  ['密码登录', 0],
  ['验证码登录', 1],
] as const;

export default function LoginPage() {
  const app = useAppStoreRef();
  const page = usePage(() => new LoginPageController(app));
  const s = usePageState(page);
  const sms = s.loginType === 1;
  return (
    <ScreenPage appBar={{ hasElevation: true }}>
      <div className={styles.body} onClick={(e) => e.target === e.currentTarget && hideKeyboard()}>
        <div className={styles.tabs} role="tablist">
          {TABS.map(([title, type]) => (
            <button
              key={type}
              type="button"
              role="tab"
              aria-selected={s.loginType === type}
              className={s.loginType === type ? styles.selected : styles.unselected}
              onClick={() => s.loginType !== type && page.selectType(type)}
            >
              {title}
            </button>
          ))}
        </div>
        <div className={styles.form}>
          <div className={styles.row}>
            {label('手机号码')}
            {editArea(page.phone, '请输入您注册的手机号码', { iType: 'phone', maxLength: 11 })}
          </div>
          {sms && s.needGraphCode && <div className={styles.row}>{graphCodeRow(page.graphCode)}</div>}
          {sms && (
            <div className={styles.row}>
              {smsCodeRow(page.smsCode, s.countdown, () => void page.sendSmsCode())}
            </div>
          )}
          {!sms && (
            <div className={styles.row}>
              {label('登录密码')}
              {editArea(page.password, '请输入您的登录密码', { password: true })}
            </div>
          )}
          <div className={styles.checkRow}>
            <Check on={s.loginFree} onTap={() => page.toggleLoginFree()}>
              3个月内免登录
            </Check>
            {!sms && (
              <button type="button" className={styles.forgot} onClick={() => page.selectType(1)}>
                忘记密码？
              </button>
            )}
          </div>
          <div className={styles.buttons}>
            {primaryButton(() => void page.login(), '登录', { height: 42, width: '100%' })}
            {outlineButton('免费注册', {
              gradient: null,
              height: 42,
              width: '100%',
              titleStyle: { fontSize: 15, fontWeight: 'bold' },
              onTap: () => void page.register(),
            })}
          </div>
          <AgreementRow agreed={s.agreed} onToggle={() => page.toggleAgreed()} />
        </div>
      </div>
    </ScreenPage>
  );
}
