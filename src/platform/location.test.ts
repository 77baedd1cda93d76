import {
  BrowserLocationService,
  PRIVACY_NOT_AGREED,
  type BrowserLocationHost,
  type LocationMap,
  type LocationOption,
} from './location';

type Outcome = { lat: number; lng: number } | { code: number };

/** A scripted Geolocation: each locating call takes the next outcome. */
function fakeGeo(outcomes: Outcome[]) {
  const calls: Array<{ kind: 'once' | 'watch'; options: PositionOptions | undefined }> = [];
  const cleared: number[] = [];
  const pending: Array<() => void> = [];
  const answer = (ok: PositionCallback, fail: PositionErrorCallback | null | undefined) => {
    const o = outcomes.shift();
    pending.push(() => {
      if (!o) return;
      if ('code' in o) fail?.({ code: o.code, message: `error ${o.code}` } as GeolocationPositionError);
      else
        ok({
          coords: { latitude: o.lat, longitude: o.lng, accuracy: 30 },
          timestamp: 1,
        } as GeolocationPosition);
    });
  };
  const geolocation = {
    getCurrentPosition: (
      ok: PositionCallback,
      fail?: PositionErrorCallback | null,
      options?: PositionOptions,
    ) => {
      calls.push({ kind: 'once', options });
      answer(ok, fail);
    },
    watchPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null, options?: PositionOptions) => {
      calls.push({ kind: 'watch', options });
      answer(ok, fail);
      return 7;
    },
    clearWatch: (id: number) => void cleared.push(id),
  };
  /** Delivers every answer asked for so far. */
  const flush = () => {
    while (pending.length) pending.shift()!();
  };
  return { geolocation, calls, cleared, flush };
}

const permissions = (state: PermissionState | 'throws', after?: PermissionState) => {
  let asked = 0;
  return {
    query: async () => {
      if (state === 'throws') throw new TypeError('not supported');
      asked += 1;
      return { state: asked > 1 && after ? after : state } as PermissionStatus;
    },
  };
};

// Only what the browser reads; the rest of the options are the native services' concern.
const option = (o: Partial<LocationOption> = {}) =>
  ({ onceLocation: true, locationMode: 'Battery_Saving', locationInterval: 2000, ...o }) as LocationOption;

describe('asking for the location permission', () => {
  it.each<[string, Omit<BrowserLocationHost, 'geolocation'>, Outcome[], string, number]>([
    ['already granted', { permissions: permissions('granted') }, [], 'granted', 0],
    ['already refused', { permissions: permissions('denied') }, [], 'denied', 0],
    ['granted when asked', { permissions: permissions('prompt') }, [{ lat: 1, lng: 2 }], 'granted', 1],
    ['refused when asked', { permissions: permissions('prompt') }, [{ code: 1 }], 'denied', 1],
    ['left unanswered', { permissions: permissions('prompt', 'prompt') }, [{ code: 3 }], 'denied', 1],
    [
      'granted, without a position',
      { permissions: permissions('prompt', 'granted') },
      [{ code: 2 }],
      'granted',
      1,
    ],
    ['granted, without a permissions API', {}, [{ lat: 1, lng: 2 }], 'granted', 1],
    ['refused, where the API throws', { permissions: permissions('throws') }, [{ code: 1 }], 'denied', 1],
  ])('%s', async (_name, host, outcomes, expected, probes) => {
    const geo = fakeGeo(outcomes);
    const service = new BrowserLocationService({ ...host, geolocation: geo.geolocation });
    const status = service.requestPermission();
    await vi.waitFor(() => expect(geo.calls.length).toBe(probes));
    geo.flush();
    expect(await status).toBe(expected);
  });

  it('has no permission to give where the browser cannot locate', async () => {
    expect(await new BrowserLocationService({}).requestPermission()).toBe('unavailable');
  });
});

describe('a locating client', () => {
  function agreedService(geo: ReturnType<typeof fakeGeo>) {
    const service = new BrowserLocationService({ geolocation: geo.geolocation });
    service.updatePrivacyAgree(true);
    service.updatePrivacyShow(true, true);
    return service;
  }

  it('reports one position as a map, saving battery', async () => {
    const geo = fakeGeo([{ lat: 30.27, lng: 120.16 }]);
    const client = agreedService(geo).createClient();
    const seen: LocationMap[] = [];
    client.onLocationChanged((m) => seen.push(m));
    client.setLocationOption(option());
    client.startLocation();
    geo.flush();
    expect(geo.calls).toEqual([
      { kind: 'once', options: expect.objectContaining({ enableHighAccuracy: false }) },
    ]);
    expect(seen).toEqual([expect.objectContaining({ latitude: 30.27, longitude: 120.16 })]);
  });

  it('reports a failure as an error map', () => {
    const geo = fakeGeo([{ code: 2 }]);
    const client = agreedService(geo).createClient();
    const seen: LocationMap[] = [];
    client.onLocationChanged((m) => seen.push(m));
    client.startLocation();
    geo.flush();
    expect(seen).toEqual([{ errorCode: 2, errorInfo: 'error 2' }]);
  });

  it('refuses to locate before the privacy statement is shown and agreed', async () => {
    const geo = fakeGeo([{ lat: 1, lng: 2 }]);
    const service = new BrowserLocationService({ geolocation: geo.geolocation });
    service.updatePrivacyAgree(true);
    const client = service.createClient();
    const seen: LocationMap[] = [];
    client.onLocationChanged((m) => seen.push(m));
    client.startLocation();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]).toMatchObject({ errorCode: PRIVACY_NOT_AGREED });
    expect(geo.calls).toEqual([]);
  });

  it.each([true, false])('reports nothing once destroyed (locating once: %s)', (once) => {
    const geo = fakeGeo([{ lat: 1, lng: 2 }]);
    const client = agreedService(geo).createClient();
    const seen: LocationMap[] = [];
    client.onLocationChanged((m) => seen.push(m));
    client.setLocationOption(option({ onceLocation: once }));
    client.startLocation();
    client.destroy();
    geo.flush();
    expect(seen).toEqual([]);
    expect(geo.cleared).toEqual(once ? [] : [7]);
    client.startLocation();
    expect(geo.calls).toHaveLength(1);
  });
});
