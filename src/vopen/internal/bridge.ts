/**
 * Static copy of the gateway identity, rewritten at the end of every completed set-up of the
 * gateway client; the typed gateway service builds its requests from it.
 */
export class VOPENBridge {
  static apiKey: string | null = null;
  static deviceId: string | null = null;
  static sessionId: string | null = null;
  static userId: unknown = null;
  static appId: string | null = null;
  static mimiProgramToken: string | null = null;
  static clientIp: string | null = null;
  static tenantId: number | null = null;
  static mallUserId: number | null = null;
  static cityId: string | null = null;
}
