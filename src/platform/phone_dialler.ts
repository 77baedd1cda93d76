// Dialling a number: a "tel:" address built from a checked number, through the URL launcher
// (native and browser alike; see url_launcher.ts).
import { urlLauncher, type UrlLauncher } from './url_launcher';

/**
 * "tel:" and the number without its spaces, dashes and brackets; null when what is left is not a
 * phone number (digits, optionally after one "+").
 */
export function telAddress(number: string): string | null {
  const digits = number.trim().replace(/[\s\-()]/g, '');
  return /^\+?\d{3,20}$/.test(digits) ? `tel:${digits}` : null;
}

export interface PhoneDialler {
  canDial(number: string): Promise<boolean>;
  /** Resolves false when nothing was dialled. */
  dial(number: string): Promise<boolean>;
}

export class LauncherDialler implements PhoneDialler {
  constructor(private readonly launcher: () => UrlLauncher = urlLauncher) {}

  async canDial(number: string): Promise<boolean> {
    const tel = telAddress(number);
    return tel !== null && this.launcher().canLaunch(tel);
  }

  async dial(number: string): Promise<boolean> {
    const tel = telAddress(number);
    if (tel === null || !(await this.launcher().canLaunch(tel))) return false;
    return this.launcher().launch(tel);
  }
}

let current: PhoneDialler | null = null;

export function phoneDialler(): PhoneDialler {
  current ??= new LauncherDialler();
  return current;
}
