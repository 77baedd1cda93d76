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
