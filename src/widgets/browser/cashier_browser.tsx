/*
 * Shows a payment page in a web view and turns what happens there into navigation in the app. Each
 * address the page requests is checked first: Alipay addresses go to that app, the return address
 * ends the payment, and the rest load normally. The page can also close the cashier or start a
 * WeChat mini program through two message channels, and the mini program's result is passed back
 * into the page. Return, back and closing notice share one guard, so only the first of them
 * navigates.
 */
import { useEffect, useRef } from 'react';
import { UpdateMemberAction, useAppStoreRef } from '../../common/appstate';
import { useViewContext } from '../../common/navigator/navigator_view';
import { Toast } from '../../common/toaster';
import { deploy } from '../../config/deploy';
import { debugPrint } from '../../log/debug_print';
import { urlLauncher } from '../../platform/url_launcher';
import { isReturnAddress, parseWxPayMessage } from '../../platform/web_rules';
import type {
  NavigationDecision,
  NavigationRequest,
  WebViewHost,
  WebViewSettings,
} from '../../platform/web_view';
import { weChat, type WeChatResponse } from '../../platform/wechat';
import { WebPageShell } from './web_page_shell';
import { Routes } from '../../common/route_names';

export const CASHIER_TITLE = '凯斯特收银台';

/** Which feature opened the cashier: it decides where the payment's end and the back action go. */
export const CashierSource = {
  orderList: 0,
  orderDetail: 1,
  checkout: 2,
  creditBill: 3,
  pointsRecharge: 4,
} as const;
/**
 * The union of the numbers 0 to 4; a plain number can still arrive through a cast, so returnStep
 * keeps a default.
 */
export type CashierSource = (typeof CashierSource)[keyof typeof CashierSource];

/** The words of the "notify" channel that close the cashier. */
const CLOSING_NOTICES = new Set(['registerFinish', 'pwdUpdate', 'checkInFinish']);

export function isClosingNotice(message: string): boolean {
  return CLOSING_NOTICES.has(message);
}

/** What reaching the return address does, by source. */
export type ReturnStep =
  { kind: 'pop'; value?: string; thenPopWith?: string } | { kind: 'replace'; route: string };

/**
 * Only describes the step and navigates nowhere itself; onReturn carries it out. The popped values
 * tell the page below what has changed.
 */
export function returnStep(source: CashierSource): ReturnStep {
  switch (source) {
    case CashierSource.orderList:
      return { kind: 'pop', value: 'order_pay' };
    case CashierSource.checkout:
      return { kind: 'replace', route: Routes.order.name({ type: 0 }) };
    case CashierSource.creditBill:
      return { kind: 'pop', value: 'credit_list_refresh' };
    case CashierSource.pointsRecharge:
      return { kind: 'pop', value: 'balance_refresh' };
    default:
      // The order detail, and a source from outside the type: close the cashier, then the detail.
      return { kind: 'pop', thenPopWith: 'order_pay' };
  }
}

/** The address hands the payment to the Alipay app. */
export function isAlipayHandOff(url: string): boolean {
  // Both tests are needed, since "alipays:" does not contain "alipay:". The colon keeps a mere
  // mention such as channel=alipay in the web view.
  return url.includes('alipay:') || url.includes('alipays:');
}

const memberUpdate = () => new UpdateMemberAction(String(Date.now()));

/** The cashier page for one payment's address; `payInCashier` of the kit opens it. */
export function CashierBrowser({ url, source }: { url: string; source: CashierSource }) {
  const context = useViewContext();
  const appStore = useAppStoreRef();
  // Empty until the web view is created; the WeChat listener reads it at the moment a response
  // arrives.
  const host = useRef<WebViewHost | null>(null);
  // A ref rather than state, so a second signal sees the change at once, without waiting for a
  // render.
  const ended = useRef(false);

  useEffect(() => {
    const client = weChat();
    void client.register(deploy.weChatAppId, deploy.weChatUniversalLink).catch(() => false);
    const off = client.onResponse((r: WeChatResponse) => {
      // The listener also hears other kinds of WeChat response, which do not concern this page.
      if (r.kind !== 'launchMiniProgram') return;
      // A missing code reaches the page as an empty string, while a code of 0 is sent as "0".
      const code = String(r.errCode ?? '');
      const message = r.errStr ?? r.extMsg ?? '';
      // Does nothing while there is no web view, and a failed page call is swallowed so it cannot
      // surface as an unhandled rejection.
      void host.current?.callPageFunction('notifyResult', [code, message]).catch(() => undefined);
      console.log('拉起小程序:mini program: ', r.errCode, ' ', r.errStr);
    });
    // Unsubscribes on unmount; otherwise the listener would outlive the page.
    return off;
  }, []);

  /** Ends the page once: a late second signal finds the route already gone. */
  const end = (run: () => void) => {
    if (ended.current) return;
    ended.current = true;
    run();
  };

  const back = () =>
    end(() => {
      // Leaving checkout unpaid still replaces the cashier with the order list, with type 2 where
      // a finished payment uses type 0. Other sources just pop without a value, so the page below
      // is not told of a payment.
      if (source === CashierSource.checkout) {
        void appStore.dispatch(memberUpdate());
        void context.navigator.pushReplacementNamed(Routes.order.name({ type: 2 }));
      } else context.navigator.pop();
    });

  const onReturn = () =>
    end(() => {
      const step = returnStep(source);
      if (step.kind === 'replace') void context.navigator.pushReplacementNamed(step.route);
      else {
        // For the order detail this pop carries no value and closes only the cashier; the next one
        // closes the detail and hands order_pay to the page beneath it. The order matters, as each
        // pop acts on whatever is then on top.
        context.navigator.pop(step.value);
        if (step.thenPopWith !== undefined) context.navigator.pop(step.thenPopWith);
      }
      void appStore.dispatch(memberUpdate());
    });

  const decide = async (request: NavigationRequest): Promise<NavigationDecision> => {
    // Tested before the return address, so an address that matches both is handed to Alipay and
    // does not end the page.
    if (isAlipayHandOff(request.url)) {
      const launcher = urlLauncher();
      if (await launcher.canLaunch(request.url)) await launcher.launch(request.url);
      else Toast.show(context, '打开支付宝失败');
      // The web view stays where it is even when Alipay cannot be opened, so the user can choose
      // another way to pay.
      return 'prevent';
    }
    if (isReturnAddress(request.url)) {
      onReturn();
      return 'prevent';
    }
    return 'navigate';
  };

  const settings: WebViewSettings = {
    onNavigationRequest: decide,
    // Failed resources are only logged; the page stays open.
    onWebResourceError: (e) => debugPrint(`cashier resource error ${e.url}: ${e.description}`),
  };

  return (
    <WebPageShell
      title={CASHIER_TITLE}
      pageClass="Browser"
      settings={settings}
      onBackPress={back}
      onCreated={(created) => {
        host.current = created;
        // Closes without a value and without a member update, unlike the return address. Other
        // words are ignored.
        created.addJavaScriptChannel('notify', (m) => {
          if (isClosingNotice(m.message)) end(() => context.navigator.pop());
        });
        created.addJavaScriptChannel('wxPay', (m) => {
          const request = parseWxPayMessage(m.message);
          // A message that does not parse is dropped without telling the page.
          if (request === null) return;
          void weChat()
            .launchMiniProgram({
              username: deploy.payMiniProgramId,
              path: request.qcPath,
              miniProgramType: 0,
            })
            .then((outcome) => debugPrint(`mini program launch: ${outcome}`))
            .catch(() => undefined);
        });
        // Loaded last, after the host is stored and both channels are added, so the page's scripts
        // do not run before their channels are set up.
        created.loadRequest(url);
      }}
    />
  );
}
