import { deploy } from '../../config/deploy';
import { Settings } from '../../common/settings';

/** The identity the maker's pages read on their first request; the web view sends it only to the maker's hosts. */
export function safeBrowserIdentity(userId: string, now: number = Date.now()): Record<string, string> {
  const s = Settings();
  return {
    'from-app': 'Y',
    userId,
    sessionId: s.sessionId ?? '',
    appId: deploy.gatewayAppId,
    deviceId: s.deviceId ?? '',
    appVersion: s.appVersion,
    packageName: deploy.packageName,
    // The maker's pages expect this value on every platform.
    devicePlatform: 'Android',
    idfa: '',
    TimeStamp: String(Math.trunc(now)),
    screenHeight: String(Math.trunc(window.innerHeight)),
    screenWidth: String(Math.trunc(window.innerWidth)),
  };
}
