import { deploy } from '../config/deploy';
import type { ViewContext } from './navigator/navigator_view';

const AGREEMENT_PATH = '/page/app/kst_agreement.html';

/** The maker's agreement page: type 1 the user agreement, 3 the privacy policy. */
export function agreementAddress(type: 1 | 3): string {
  return `${deploy.webPagesBase}${AGREEMENT_PATH}?type=${type}`;
}

export function accountCancellationAddress(): string {
  return `${deploy.webPagesBase}/user/unregister/`;
}

/** The safe browser's route for a page; both values encoded, so an address keeps its own query. */
export function safeBrowserRoute(address: string, title: string): string {
  return `/safe_browser?url=${encodeURIComponent(address)}&title=${encodeURIComponent(title)}`;
}

export function openWeb(context: ViewContext, address: string, title: string): void {
  void context.navigator.pushNamed(safeBrowserRoute(address, title));
}
