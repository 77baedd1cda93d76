/** A bridge field read before the first completed set-up of the gateway client. */
export class BridgeUnsetError extends Error {
  constructor(field: string) {
    super(`VOPENBridge.${field} has not been initialised`);
    this.name = 'BridgeUnsetError';
  }
}

/**
 * Static copy of the gateway identity, rewritten at the end of every completed set-up of the
 * gateway client; the typed gateway service builds its requests from it. `undefined` means
 * unset (no set-up has completed yet); `null` means the gateway client held no value.
 */
export class VOPENBridge {
  static apiKey: string | null | undefined = undefined;
  static deviceId: string | null | undefined = undefined;
  static sessionId: string | null | undefined = undefined;
  static userId: unknown = undefined;
  static appId: string | null | undefined = undefined;
  static mimiProgramToken: string | null | undefined = undefined;
  static clientIp: string | null | undefined = undefined;
  static tenantId: number | null | undefined = undefined;
  static mallUserId: number | null | undefined = undefined;
  static cityId: string | null | undefined = undefined;

  /** The thirteen identity keys of a typed request, in wire order; a new map at every call. */
  static buildBaseData(): Record<string, unknown> {
    const read = <K extends keyof typeof VOPENBridge>(name: K) => {
      const v = VOPENBridge[name];
      if (v === undefined) throw new BridgeUnsetError(name);
      return v;
    };
    const appId = read('appId');
    const clientIp = read('clientIp');
    const userId = read('userId');
    return {
      appkey: read('apiKey'),
      deviceid: read('deviceId'),
      sessionid: read('sessionId'),
      wl_user_id: userId,
      appid: appId,
      app_id: appId,
      mini_program_token: read('mimiProgramToken'),
      last_login_ip: clientIp,
      client_ip: clientIp,
      tenant_id: read('tenantId'),
      user_id: read('mallUserId'),
      autarky_user_id: userId,
      city_id: read('cityId'),
    };
  }
}
