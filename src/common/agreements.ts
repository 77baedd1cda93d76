/*
 * Builds the addresses of the agreement and account cancellation pages under the configured web
 * base, and opens a given address with its title in the in-app browser route.
 */
import { deploy } from '../config/deploy';
import type { ViewContext } from './navigator/navigator_view';
import { Routes } from './route_names';

const AGREEMENT_PATH = '/page/app/kst_agreement.html';

/** The maker's agreement page: type 1 the user agreement, 3 the privacy policy. */
export function agreementAddress(type: 1 | 3): string {
  return `${deploy.webPagesBase}${AGREEMENT_PATH}?type=${type}`;
}

export function accountCancellationAddress(): string {
  return `${deploy.webPagesBase}/user/unregister/`;
}

export function openWeb(context: ViewContext, address: string, title: string): void {
  void context.navigator.pushNamed(Routes.safeBrowser.name({ url: address, title }));
}
