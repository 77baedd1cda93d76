/*
 * Runs registration as a controller with two guarded operations and draws its state as a form.
 * Sending a code checks the phone number and, when the state asks for it, the graphic code, then
 * hands over to the inherited `requestSmsCode`. Submitting checks the fields, registers, signs in
 * with the same two values and closes the page with the outcome. A refused registration leaves the
 * page open, with the input still in its fields.
 */
import { hideKeyboard } from '../../common/kstate';
import { Toast } from '../../common/toaster';
import { ops, ScreenPage, singleFlight, submitForm, usePage, usePageState } from '../../kit';
import { primaryButton } from '../../widgets/buttons';
import { editArea, label } from '../../widgets/auth_form/auth_common';
import { filled, isMobile, ReadAction, SmsCodeController, SmsFormState } from './auth_actions';
import { AgreementRow, RegisteredSignIn } from './login_page';
import { graphCodeRow, smsCodeRow } from './sms_row';
import styles from './sign_in_form.module.css';

/**
 * Registers by SMS code, then signs in with the same number and code and pops with that
 * sign-in (`RegisteredSignIn`), or with 1 when the sign-in was refused; the login page goes on.
 */
export class RegisterPageController extends SmsCodeController<SmsFormState> {
  constructor() {
    super(new SmsFormState());
  }

  /**
   * The action carries the wanted value and not a "flip" order, so it is worked out from the state
   * at the tap.
   */
  toggleAgreed(): void {
    this.dispatch(new ReadAction(!this.state.agreed));
  }

  readonly sendSmsCode = singleFlight(async () => {
    hideKeyboard();
    if (!isMobile(this.phone.text)) return Toast.info(this.context, '请输入正确的手机号码');
    // The graphic code is checked but not sent: the request carries the number alone.
    if (this.state.needGraphCode && !filled(this.graphCode.text))
      return Toast.info(this.context, '请输入图形验证码');
    await this.requestSmsCode();
  });

  readonly register = singleFlight(() =>
    submitForm(
      this.context,
      [
        [() => isMobile(this.phone.text), '请输入正确的手机号码'],
        [() => filled(this.smsCode.text), '请输入短信验证码'],
        [() => this.state.agreed, '登录前请先阅读并同意相关协议!'],
      ],
      async () => {
        // Two kinds of failure are told apart: no usable result (`null` or not ok) ends without a
        // word from this method, while a refusal is an ok reply whose `statusCode` is not the
        // string '200', and its `msg` is shown.
        const r = await this.call(ops.account.mobileRegister, {
          mobile: this.phone.text,
          code: this.smsCode.text,
        });
        if (r === null || !r.ok) return;
        if (r.reply.statusCode !== '200') return Toast.info(this.context, r.reply.msg);
        Toast.info(this.context, '注册成功');
        const signIn = await this.call(ops.account.mobileLogin, {
          mobile: this.phone.text,
          code: this.smsCode.text,
        });
        // Only an answered sign-in, accepted or refused, closes the page; without an answer it
        // stays open after the success toast.
        if (signIn === null || !signIn.ok) return;
        const route = this.context.route;
        const value =
          signIn.reply.statusCode === '200' ? new RegisteredSignIn(signIn.reply, signIn.session ?? null) : 1;
        // The page names its own route because two awaited calls have passed since the tap; the
        // plain pop serves a context that has no route.
        if (route) this.context.navigator.remove(route, value);
        else this.context.navigator.pop(value);
      },
    ),
  );
}

export default function RegisterPage() {
  const page = usePage(() => new RegisterPageController());
  const s = usePageState(page);
  return (
    <ScreenPage appBar={{ hasElevation: true }}>
      <div className={styles.body} onClick={(e) => e.target === e.currentTarget && hideKeyboard()}>
        <div className={styles.form}>
          <div className={styles.row}>
            {label('手机号码')}
            {editArea(page.phone, '请输入您注册的手机号码', { iType: 'phone', maxLength: 11 })}
          </div>
          {s.needGraphCode && <div className={styles.row}>{graphCodeRow(page.graphCode)}</div>}
          <div className={styles.row}>
            {smsCodeRow(page.smsCode, s.countdown, () => void page.sendSmsCode())}
          </div>
          <AgreementRow agreed={s.agreed} onToggle={() => page.toggleAgreed()} />
          <div className={styles.buttons}>
            {primaryButton(() => void page.register(), '立即注册', { height: 42, width: '100%' })}
          </div>
        </div>
      </div>
    </ScreenPage>
  );
}
