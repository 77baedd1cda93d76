import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { v4 as uuidv4 } from 'uuid';
import { version as buildVersion } from '../../package.json';
import { deploy } from '../config/deploy';

export type DeviceOs = 'android' | 'ios' | 'web';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
}

export interface Hardware {
  brand: string;
  model: string;
}

/** What the app learns about the device it runs on. */
export interface DevicePlatform {
  readonly os: DeviceOs;
  /** The web view's user agent, or null when there is none. */
  userAgent(): Promise<string | null>;
  packageInfo(): Promise<PackageInfo>;
  hardware(): Promise<Hardware>;
  /** An id for this installation: the system's where it has one, else a new random one. */
  deviceId(): Promise<string>;
}

export const WEB_APP_NAME = '凯斯特';

function currentOs(): DeviceOs {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

class CapacitorDevice implements DevicePlatform {
  readonly os: DeviceOs = currentOs();

  async userAgent(): Promise<string | null> {
    return typeof navigator === 'undefined' ? null : navigator.userAgent;
  }

  async packageInfo(): Promise<PackageInfo> {
    // The web has no installed package to ask (App.getInfo is not implemented there).
    if (this.os === 'web')
      return { appName: WEB_APP_NAME, packageName: deploy.packageName, version: buildVersion };
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version };
  }

  async hardware(): Promise<Hardware> {
    const info = await Device.getInfo();
    return { brand: info.manufacturer, model: info.model };
  }

  async deviceId(): Promise<string> {
    if (this.os === 'web') return uuidv4();
    return (await Device.getId()).identifier;
  }
}

let current: DevicePlatform | null = null;

export function devicePlatform(): DevicePlatform {
  current ??= new CapacitorDevice();
  return current;
}

/** The operating system's name and version as the platform reports them. */
export interface OsInfo {
  os: string;
  osVersion: string;
}

export function osInfo(ua: string = typeof navigator === 'undefined' ? '' : navigator.userAgent): OsInfo {
  const android = /Android\s+([\d.]+)/.exec(ua);
  if (android) return { os: 'android', osVersion: android[1]! };
  const ios = /(?:iPhone|iPad|iPod).*?OS\s+([\d_]+)/.exec(ua);
  if (ios) return { os: 'ios', osVersion: ios[1]!.replace(/_/g, '.') };
  return { os: 'web', osVersion: '' };
}
