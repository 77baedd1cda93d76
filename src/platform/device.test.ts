/*
 * Checks what the device object reports when no native platform is present.
 */
import { version } from '../../package.json';
import { deploy } from '../config/deploy';
import { devicePlatform } from './device';

describe('the browser device', () => {
  it('reports the build version, the configured package and a new random id', async () => {
    const d = devicePlatform();
    expect(d.os).toBe('web');
    expect(await d.userAgent()).toBe(navigator.userAgent);
    expect(await d.packageInfo()).toEqual({ appName: '凯斯特', packageName: deploy.packageName, version });
    const [a, b] = [await d.deviceId(), await d.deviceId()];
    // The form of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(b).not.toBe(a);
  });
});
