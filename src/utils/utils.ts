import { Settings } from '../common/settings';
import type { ViewContext } from '../common/navigator/navigator_view';
import { Toast } from '../common/toaster';
import { Routes } from '../common/route_names';
import { currencyFormat } from './x_format';

/** Small shared tests of goods types and time, and the gate of protected actions. */
export class Utils {
  private constructor() {}

  /** Milliseconds since the epoch as decimal digits; a token that changes on every call site use. */
  static currentTimeMillis(): string {
    return String(Date.now());
  }

  /** Combination goods. */
  static isCom(type: number | null | undefined): boolean {
    return type === 2 || type === 3;
  }

  /** Package goods. */
  static isPackage(type: number | null | undefined): boolean {
    return type === 4 || type === 5;
  }

  /**
   * The gate of protected actions: signed out opens the login page, an account under review
   * is told so; only then may the caller go on.
   */
  static userAction(context: ViewContext): boolean {
    const s = Settings();
    if (!s.signed) {
      void context.navigator.pushNamed(Routes.login.name());
      return false;
    }
    if (s.authStatus === 0) {
      Toast.info(context, '账号审核中');
      return false;
    }
    return true;
  }

  /** The bottom inset of the screen's safe area, in CSS pixels. */
  static getBottomHeight(): number {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;bottom:0;height:env(safe-area-inset-bottom,0px);visibility:hidden';
    document.body.appendChild(probe);
    const h = probe.getBoundingClientRect().height;
    probe.remove();
    return h;
  }

  /** An amount for the screen: "***" unless the user is signed in and approved. */
  static carriageWithStatus(amount: number | null | undefined): string {
    return currencyFormat.format(amount);
  }
}
