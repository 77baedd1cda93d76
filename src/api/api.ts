import { deploy } from '../config/deploy';
import {
  createHttpClient,
  DEFAULT_LIMITS,
  dropHeader,
  type HttpClient,
  type HttpLimits,
} from '../vopen/internal/http';
import { LogApiInterceptor } from './log_api_interceptor';
import { OrderAftermarket } from './service/order_aftermarket';
import { VOpenSimple } from './service/vopen_simple';

export interface ApiDeployment {
  /** No trailing "/". */
  restBase: string;
  /** Ends with "/". */
  gatewayBase: string;
}

/** The REST client: one JSON HTTP client shared by the typed services. */
export class ApiClient {
  /** Connect and receive limits; tests shorten them. */
  limits: HttpLimits = DEFAULT_LIMITS;
  /** Where `setup` takes the base addresses from; tests point it at the fake gateway. */
  deployment: ApiDeployment = { restBase: deploy.restBase, gatewayBase: deploy.gatewayBase };
  readonly http: HttpClient = createHttpClient({}, () => this.limits);
  restBase: string | null = null;
  gatewayBase: string | null = null;

  constructor() {
    this.setHeader('Content-Type', 'application/json');
    const log = new LogApiInterceptor();
    this.http.interceptors.request.use(log.onRequest);
    this.http.interceptors.response.use(log.onResponse, log.onError);
  }

  setup(headers: Record<string, string>): Promise<void> {
    this.restBase = this.deployment.restBase || null;
    this.gatewayBase = this.deployment.gatewayBase || null;
    for (const [name, value] of Object.entries(headers)) this.setHeader(name, value);
    return Promise.resolve();
  }

  fix(authorization: string | null): Promise<void> {
    this.setHeader('Authorization', authorization);
    return Promise.resolve();
  }

  get vOpenSimple(): VOpenSimple {
    return new VOpenSimple(this.http, this.gatewayBase === null ? null : `${this.gatewayBase}saas-mall/`);
  }

  get orderAftermarket(): OrderAftermarket {
    return new OrderAftermarket(
      this.http,
      this.restBase === null ? null : `${this.restBase}/apiV2/order/aftermarket/`,
    );
  }

  // A new value replaces the old whatever its spelling.
  private setHeader(name: string, value: string | null): void {
    const { headers } = this.http.defaults;
    dropHeader(headers, name);
    if (value !== null) headers[name] = value;
  }
}

let instance: ApiClient | null = null;

/** The process-wide REST client. */
export function Api(): ApiClient {
  instance ??= new ApiClient();
  return instance;
}
