// The device's location service. Screens see only this interface; the browser build serves it
// from the Geolocation API.

export type LocationPermission = 'granted' | 'denied' | 'unavailable';

export type LocationMode = 'Hight_Accuracy' | 'Battery_Saving' | 'Device_Sensors';
export type DesiredAccuracy =
  'Best' | 'BestForNavigation' | 'NearestTenMeters' | 'HundredMeters' | 'Kilometer';

export interface LocationOption {
  onceLocation: boolean;
  locationMode: LocationMode;
  needAddress: boolean;
  /** Between two reports when not locating once, in ms. */
  locationInterval: number;
  geoLanguage: 'DEFAULT' | 'ZH' | 'EN';
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy: DesiredAccuracy;
  /** Metres; -1 for none. */
  distanceFilter: number;
  fullAccuracyAuthorizationMode: 'FullAndReduceAccuracy' | 'FullAccuracy' | 'ReduceAccuracy';
  fullAccuracyPurposeKey: string;
}

/** One report: "latitude" and "longitude" on success, "errorCode" and "errorInfo" on failure. */
export type LocationMap = Record<string, unknown>;

/** One locating client, owned by the screen that created it. */
export interface LocationClient {
  setLocationOption(option: LocationOption): void;
  startLocation(): void;
  stopLocation(): void;
  /** Every report until the client is destroyed; returns the unsubscribe function. */
  onLocationChanged(listener: (location: LocationMap) => void): () => void;
  /** Stops locating and ends the stream. */
  destroy(): void;
}

export interface LocationService {
  setApiKey(android: string, ios: string): void;
  updatePrivacyAgree(agreed: boolean): void;
  updatePrivacyShow(shown: boolean, containsPrivacy: boolean): void;
  /** Asks the user where the platform has not decided yet. */
  requestPermission(): Promise<LocationPermission>;
  createClient(): LocationClient;
}

/** Reports of a client whose privacy statement has not been agreed to. */
export const PRIVACY_NOT_AGREED = 555570;

type Geo = Pick<Geolocation, 'getCurrentPosition' | 'watchPosition' | 'clearWatch'>;

/** What the browser build needs of the page; tests hand in their own. */
export interface BrowserLocationHost {
  geolocation?: Geo | undefined;
  permissions?: Pick<Permissions, 'query'> | undefined;
}

function defaultHost(): BrowserLocationHost {
  if (typeof navigator === 'undefined') return {};
  return { geolocation: navigator.geolocation, permissions: navigator.permissions };
}

class BrowserLocationClient implements LocationClient {
  private option: LocationOption | null = null;
  private watchId: number | null = null;
  private listeners = new Set<(location: LocationMap) => void>();
  private destroyed = false;
  // Positions that arrive after a stop belong to no one.
  private run = 0;

  constructor(
    private readonly host: BrowserLocationHost,
    private readonly privacyAgreed: () => boolean,
  ) {}

  setLocationOption(option: LocationOption): void {
    this.option = { ...option };
  }

  startLocation(): void {
    if (this.destroyed) return;
    this.stopLocation();
    const run = ++this.run;
    const emit = (m: LocationMap) => {
      if (run === this.run && !this.destroyed) for (const l of [...this.listeners]) l(m);
    };
    if (!this.privacyAgreed()) {
      queueMicrotask(() => emit({ errorCode: PRIVACY_NOT_AGREED, errorInfo: 'privacy not agreed' }));
      return;
    }
    const geo = this.host.geolocation;
    if (!geo) {
      queueMicrotask(() => emit({ errorCode: 12, errorInfo: 'location not available' }));
      return;
    }
    const o = this.option;
    const options: PositionOptions = {
      enableHighAccuracy: o ? o.locationMode !== 'Battery_Saving' : false,
      maximumAge: o?.onceLocation === false ? o.locationInterval : 0,
      timeout: 30000,
    };
    const ok = (p: GeolocationPosition) =>
      emit({
        latitude: p.coords.latitude,
        longitude: p.coords.longitude,
        accuracy: p.coords.accuracy,
        altitude: p.coords.altitude,
        speed: p.coords.speed,
        bearing: p.coords.heading,
        callbackTime: p.timestamp,
        locationType: 'browser',
      });
    const fail = (e: GeolocationPositionError) => emit({ errorCode: e.code, errorInfo: e.message });
    if (o?.onceLocation === false) this.watchId = geo.watchPosition(ok, fail, options);
    else geo.getCurrentPosition(ok, fail, options);
  }

  stopLocation(): void {
    this.run += 1;
    if (this.watchId !== null) this.host.geolocation?.clearWatch(this.watchId);
    this.watchId = null;
  }

  onLocationChanged(listener: (location: LocationMap) => void): () => void {
    if (this.destroyed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  destroy(): void {
    this.stopLocation();
    this.destroyed = true;
    this.listeners.clear();
  }
}

export class BrowserLocationService implements LocationService {
  private keys: { android: string; ios: string } | null = null;
  private agreed = false;
  private shown = false;

  constructor(private readonly host: BrowserLocationHost = defaultHost()) {}

  /** The browser needs no key; they are kept for a native build behind the same interface. */
  setApiKey(android: string, ios: string): void {
    this.keys = { android, ios };
  }

  updatePrivacyAgree(agreed: boolean): void {
    this.agreed = agreed;
  }

  updatePrivacyShow(shown: boolean, containsPrivacy: boolean): void {
    this.shown = shown && containsPrivacy;
  }

  async requestPermission(): Promise<LocationPermission> {
    const geo = this.host.geolocation;
    if (!geo) return 'unavailable';
    const state = await this.queryState();
    if (state === 'granted' || state === 'denied') return state;
    // The browser asks only when a position is wanted: ask for one and read the answer.
    return new Promise<LocationPermission>((resolve) => {
      geo.getCurrentPosition(
        () => resolve('granted'),
        (e) => {
          if (e.code === 1) return resolve('denied');
          // No position, for another reason: the permission decides, where it can be read.
          void this.queryState().then((s) => resolve(s === null || s === 'granted' ? 'granted' : 'denied'));
        },
        { maximumAge: Infinity, timeout: 30000 },
      );
    });
  }

  private async queryState(): Promise<PermissionState | null> {
    try {
      return (await this.host.permissions?.query({ name: 'geolocation' }))?.state ?? null;
    } catch {
      return null;
    }
  }

  createClient(): LocationClient {
    return new BrowserLocationClient(this.host, () => this.agreed && this.shown);
  }
}

let service: LocationService = new BrowserLocationService();

export function locationService(): LocationService {
  return service;
}

/** For tests and native builds: the service every screen uses from now on. */
export function setLocationService(next: LocationService): void {
  service = next;
}

/** Start-up hands the location service its per-platform keys. */
export function setLocationKeys(android: string, ios: string): void {
  service.setApiKey(android, ios);
}
