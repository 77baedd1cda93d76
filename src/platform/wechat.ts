// The WeChat SDK as the cashier needs it: register the app, launch the payment mini program,
// hear the launch's answer.
//
// Native contract (a Capacitor plugin over the WeChat OpenSDK): `register` is registerApp with
// the application id and universal link; `launchMiniProgram` sends a launch-mini-program request
// (user name, path, type 0 release) and resolves "sent" once WeChat took it, "unavailable" when
// WeChat is not installed; WeChat's launch answer arrives later on `onResponse`, with its error
// code, error text and extra message.
//
// The browser has no WeChat: registering fails, launching gives "unavailable", and no answer ever
// comes. The screens show that instead of waiting.

export interface MiniProgramLaunch {
  /** The mini program's identifier. */
  username: string;
  /** A page inside it; null opens its start page. */
  path: string | null;
  /** 0 release, 1 test, 2 preview. */
  miniProgramType: 0 | 1 | 2;
}

export type WeChatLaunchOutcome = 'sent' | 'unavailable';

export interface WeChatResponse {
  kind: 'launchMiniProgram' | 'other';
  errCode: number | null;
  errStr: string | null;
  extMsg: string | null;
}

export interface WeChatBridge {
  /** WeChat can be reached from here at all. */
  readonly available: boolean;
  register(appId: string, universalLink: string): Promise<boolean>;
  launchMiniProgram(request: MiniProgramLaunch): Promise<WeChatLaunchOutcome>;
  /** Every answer from WeChat until the returned function is called. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}

class BrowserWeChat implements WeChatBridge {
  readonly available = false;

  async register(): Promise<boolean> {
    return false;
  }

  async launchMiniProgram(): Promise<WeChatLaunchOutcome> {
    return 'unavailable';
  }

  onResponse(): () => void {
    return () => undefined;
  }
}

let current: WeChatBridge | null = null;

/** The process-wide WeChat client. */
export function weChat(): WeChatBridge {
  current ??= new BrowserWeChat();
  return current;
}

/** For tests and native builds. */
export function setWeChatBridge(next: WeChatBridge): void {
  current = next;
}
