/*
 * Holds deployment values fixed at construction, plus four device facts that stay null until `fix`
 * sets them.
 */
import { deploy } from '../config/deploy';

export enum EnvType {
  prod = 'prod',
  dev = 'dev',
}

/** The environment record: deployment values, then the device facts `fix` fills in. */
export class Env {
  static readonly typeName = 'Env';
  deviceId: string | null = null;
  userAgent: string | null = null;
  appVersion: string | null = null;
  packageName: string | null = null;

  constructor(
    readonly type: EnvType,
    readonly apiKey: string,
    readonly apiBase: string,
    readonly restBase: string,
    readonly appId: string,
    readonly iosLocationKey: string,
    readonly androidLocationKey: string,
    readonly authorization: string,
  ) {}

  static fromDeploy(): Env {
    // Anything but exactly 'prod' becomes `dev`. The arguments are positional and nearly all
    // strings, so a swapped pair would still compile.
    return new Env(
      deploy.envType === 'prod' ? EnvType.prod : EnvType.dev,
      deploy.gatewayApiKey,
      deploy.gatewayBase,
      deploy.restBase,
      deploy.gatewayAppId,
      deploy.iosLocationKey,
      deploy.androidLocationKey,
      deploy.fixedAuthorization,
    );
  }

  /**
   * Overwrites all four facts on each call, nulls included; the parameter order differs from that
   * of the fields.
   */
  fix(
    deviceId: string | null,
    packageName: string | null,
    userAgent: string | null,
    appVersion: string | null,
  ): void {
    this.deviceId = deviceId;
    this.packageName = packageName;
    this.userAgent = userAgent;
    this.appVersion = appVersion;
  }
}
