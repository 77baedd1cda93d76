import { Preferences } from '@capacitor/preferences';

/**
 * The platform preferences store (the search history lives here). It is read whole when
 * opened, so `get` answers at once; until it is open, `get` and `putString` give none.
 */
export class SpUtil {
  private static instance: SpUtil | null = null;
  private static values: Map<string, string> | null = null;
  private static opening: Promise<SpUtil> | null = null;

  private constructor() {}

  /** Every caller waits for the one opening; a failed one is forgotten, so the next call tries again. */
  static getInstance(): Promise<SpUtil> {
    SpUtil.opening ??= SpUtil.open().catch((err: unknown) => {
      SpUtil.opening = null;
      throw err;
    });
    return SpUtil.opening;
  }

  private static async open(): Promise<SpUtil> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const values = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    SpUtil.values = values;
    SpUtil.instance ??= new SpUtil();
    return SpUtil.instance;
  }

  static get(key: string): string | null {
    return SpUtil.values?.get(key) ?? null;
  }

  /** Served to `get` at once; callers need not wait for the write. */
  static putString(key: string, value: string): Promise<void> | null {
    const values = SpUtil.values;
    if (values === null) return null;
    values.set(key, value);
    return Preferences.set({ key, value });
  }
}
