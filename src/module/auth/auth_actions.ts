import { Rules } from '../../common/rule';
import { ops, PageController } from '../../kit';
import { TextEditingController } from '../../widgets/text_field';

export class ChangeLoginType {
  static readonly typeName = 'ChangeLoginType';
  constructor(readonly value: number) {}
}

/** Sets the countdown, or lowers it by one when the value is null. */
export class CountDown {
  static readonly typeName = 'CountDown';
  constructor(readonly value: number | null = null) {}
}

export class NeedGraphCode {
  static readonly typeName = 'NeedGraphCode';
}

/** The agreement box. */
export class ReadAction {
  static readonly typeName = 'ReadAction';
  constructor(readonly value: boolean) {}
}

/** The stay-signed-in box. */
export class FreeLogin {
  static readonly typeName = 'FreeLogin';
  constructor(readonly value: boolean) {}
}

/** What the sign-in and registration forms share. */
export class SmsFormState {
  countdown = 0;
  needGraphCode = false;
  agreed = false;
}

export class LoginState extends SmsFormState {
  /** 0 password, 1 SMS code. */
  loginType = 0;
  constructor(public loginFree: boolean) {
    super();
  }
}

/** The reducer of both forms; the registration state has no login type or stay-signed-in box. */
export function authReducer<S extends SmsFormState>(state: S, action: unknown): S {
  if (action instanceof CountDown) state.countdown = action.value ?? state.countdown - 1;
  else if (action instanceof NeedGraphCode) state.needGraphCode = true;
  else if (action instanceof ReadAction) state.agreed = action.value;
  else if (state instanceof LoginState) {
    if (action instanceof ChangeLoginType) state.loginType = action.value;
    else if (action instanceof FreeLogin) state.loginFree = action.value;
  }
  return state;
}

/** Reply codes that ask for a graphic code before another SMS code. */
const GRAPH_CODE_CODES = new Set([701, 702, 703]);

export const SMS_COUNTDOWN = 60;

export const isMobile = (text: string) => Rules.isMobile.test(text.trim());
export const filled = (text: string) => text.trim() !== '';

/**
 * A form that asks for SMS codes: the request, the 60-second countdown that follows it and
 * the graphic-code row a 701 to 703 reply turns on for good. The countdown ends with the page.
 */
export class SmsCodeController<S extends SmsFormState> extends PageController<S> {
  readonly phone = new TextEditingController();
  readonly graphCode = new TextEditingController();
  readonly smsCode = new TextEditingController();
  private stopCountdown: (() => void) | null = null;

  constructor(initial: S) {
    super(initial, authReducer);
  }

  protected async requestSmsCode(): Promise<void> {
    const r = await this.call(ops.account.sendMobileCode, { mobile: this.phone.text });
    if (r === null) return;
    if (typeof r.code === 'number' && GRAPH_CODE_CODES.has(r.code)) this.dispatch(new NeedGraphCode());
    else if (r.ok) this.startCountdown();
  }

  private startCountdown(): void {
    this.stopCountdown?.();
    this.dispatch(new CountDown(SMS_COUNTDOWN));
    this.stopCountdown = this.setInterval(() => {
      if (this.state.countdown > 0) this.dispatch(new CountDown());
      else {
        this.stopCountdown?.();
        this.stopCountdown = null;
      }
    }, 1000);
  }
}
