import { openBox, type KvBox } from '../platform/kv_box';

export const SETTINGS_BOX = 'SETTINGS_BOX';

/** Typed access to the settings box. */
export class HiveBoxPreferences {
  private constructor(readonly box: KvBox) {}

  /** Opens the settings box; the key-value database must have been initialised. */
  static async getInstance(): Promise<HiveBoxPreferences> {
    return new HiveBoxPreferences(await openBox(SETTINGS_BOX));
  }

  containsKey(key: string): boolean {
    return this.box.containsKey(key);
  }

  /** Null when absent or null; false for a stored value that is not a boolean. */
  getBool(key: string): boolean | null {
    const v = this.box.get(key);
    if (v === undefined || v === null) return null;
    return typeof v === 'boolean' ? v : false;
  }

  /** Null when absent, null, or not text: a stored object is no session id ("[object Object]"). */
  getString(key: string): string | null {
    const v = this.box.get(key);
    return typeof v === 'string' ? v : null;
  }

  setBool(key: string, value: boolean | null): Promise<void> {
    return this.box.put(key, value);
  }

  setString(key: string, value: string | null): Promise<void> {
    return this.box.put(key, value);
  }
}
