// Deployment values, fixed at build time from VITE_* variables. The defaults are
// obviously fake and point the local demo at the fake gateway on loopback.
import { E2E_BUILD } from './build_flags.ts';

type BuildEnv = Record<string, string | undefined>;

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

/** The origin `offset` ports after the fake gateway's, on its host. */
function besideFake(fakeHost: string, offset: number): string {
  try {
    const u = new URL(fakeHost);
    const port = Number(u.port || (u.protocol === 'https:' ? 443 : 80));
    return `${u.protocol}//${u.hostname}:${port + offset}`;
  } catch {
    return '';
  }
}

/** The deployment values a build environment gives. */
export function deployFrom(env: BuildEnv) {
  const pick = (name: string, fallback: string): string => {
    const v = env[name];
    return v === undefined || v === '' ? fallback : v;
  };
  const fakeHost = pick('VITE_FAKE_HOST', 'http://127.0.0.1:8788');
  // The fake gateway serves the maker's web pages on its next port, and an outside company's
  // pages on the one after.
  const webPagesBase = pick('VITE_WEB_PAGES_BASE', besideFake(fakeHost, 1));
  return Object.freeze({
    envType: pick('VITE_ENV_TYPE', 'dev') as 'prod' | 'dev',
    /** Ends with "/": operation paths are appended directly. */
    gatewayBase: pick('VITE_GATEWAY_BASE', `${fakeHost}/vopen/`),
    gatewayApiKey: pick('VITE_GATEWAY_API_KEY', 'demo0000000000000000000000000000'),
    gatewayAppId: pick('VITE_GATEWAY_APP_ID', 'demo-app-id'),
    /** The app's own application id. */
    packageName: pick('VITE_PACKAGE_NAME', 'com.example.kestil.demo'),
    /** No trailing "/". */
    restBase: pick('VITE_REST_BASE', `${fakeHost}/rest`),
    fixedAuthorization: pick('VITE_FIXED_AUTHORIZATION', 'demoauthvalue016'),
    iosLocationKey: pick('VITE_IOS_LOCATION_KEY', 'demo-ios-location-key'),
    androidLocationKey: pick('VITE_ANDROID_LOCATION_KEY', 'demo-android-location-key'),
    ipEcho: pick('VITE_IP_ECHO', `${fakeHost}/ip`),
    /** No trailing "/": beacons go to this + "/b.gif". */
    trackingBase: pick('VITE_TRACKING_BASE', `${fakeHost}/nrr`),
    objectStoreUpload: pick('VITE_OBJECT_STORE_UPLOAD', `${fakeHost}/oss/upload`),
    /** Ends with "/". */
    objectStoreImageBase: pick('VITE_OBJECT_STORE_IMAGE_BASE', `${fakeHost}/oss/files/`),
    /** The maker's mobile web site (agreements, account cancellation, member and cashier pages); no trailing "/". */
    webPagesBase,
    /**
     * The maker's web domain, "host" or "host:port": identity headers and page messages are trusted
     * from it and its subdomains only.
     */
    makerWebDomain: pick('VITE_MAKER_WEB_DOMAIN', hostOf(webPagesBase)),
    /** The outside company's customer-service chat page. */
    customerServiceUrl: pick('VITE_CUSTOMER_SERVICE_URL', `${besideFake(fakeHost, 2)}/kefu/chat.html`),
    /** The two service hotlines the settings page offers to dial. */
    serviceHotlines: [
      pick('VITE_SERVICE_HOTLINE_1', '400-000-0001'),
      pick('VITE_SERVICE_HOTLINE_2', '0571-0000-0002'),
    ] as const,
    /** Empty means "an address on the app's own origin" (browser build). */
    returnAddress: pick('VITE_RETURN_ADDRESS', ''),
    /** Identity headers may go over plain http only where this is set: the demo and tests on loopback. */
    allowPlainHttp: pick('VITE_ALLOW_PLAIN_HTTP', 'false') === 'true',
    /** WeChat: the app's id and universal link, and the payment mini program the cashier hands over to. */
    weChatAppId: pick('VITE_WECHAT_APP_ID', 'wx-demo-app-id'),
    weChatUniversalLink: pick('VITE_WECHAT_UNIVERSAL_LINK', 'https://app.example.invalid/wechat/'),
    payMiniProgramId: pick('VITE_PAY_MINI_PROGRAM_ID', 'gh_demo_pay'),
  });
}

// The browser roads' build asks the page's server which fake gateway to use (vite.config.ts).
const served = E2E_BUILD ? (globalThis as { __kestilDeploy?: BuildEnv }).__kestilDeploy : undefined;

export const deploy = deployFrom({ ...((import.meta as { env?: BuildEnv }).env ?? {}), ...served });

export type Deploy = typeof deploy;

/** Where the browser build's payments come back to: a page of the app's own origin. */
export const PAYMENT_RETURN_PATH = '/payment/return';

/**
 * The app's return address: sent as "back_url" by recharges and order payments, and
 * recognised by the in-app browser, which ends a payment when a page navigates to it.
 */
export function appReturnAddress(): string {
  if (deploy.returnAddress !== '') return deploy.returnAddress;
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  if (!origin || origin === 'null') throw new Error('no return address: set VITE_RETURN_ADDRESS');
  return origin + PAYMENT_RETURN_PATH;
}
