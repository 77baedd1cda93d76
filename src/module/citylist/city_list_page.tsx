import { IndexBar, SearchBar, SpinLoading } from 'antd-mobile';
import { EnvironmentOutline, SearchOutline } from 'antd-mobile-icons';
import { useEffect, useState, type ReactNode } from 'react';
import { CityChagnedAction, useAppStore } from '../../common/appstate';
import { CityProvider } from '../../common/city_provider';
import { useKState } from '../../common/kstate';
import { KestilStore, useStoreVersion } from '../../common/kstore';
import { CityInfo } from '../../common/model/city_info';
import type { ViewContext } from '../../common/navigator/navigator_view';
import { Toast } from '../../common/toaster';
import { debugPrint } from '../../log/debug_print';
import { locationService, type LocationClient, type LocationMap } from '../../platform/location';
import { kestilNormalAppBar } from '../../widgets/app_bar';
import './city_list_page.css';

/** The letter of cities whose pinyin does not start with one; they are listed last. */
export const OTHER_TAG = '#';

/** One row of the A-to-Z list; the rows without a city are the search and located rows. */
export class SAreaItem {
  static readonly typeName = 'SAreaItem';
  isShowSuspension = false;

  constructor(readonly city: CityInfo | null = null) {}

  getSuspensionTag(): string {
    if (!this.city) return '';
    const first = (this.city.cityPy ?? '').charAt(0).toUpperCase();
    return first >= 'A' && first <= 'Z' ? first : OTHER_TAG;
  }
}

export class KeywordsChanged {
  static readonly typeName = 'KeywordsChanged';
  constructor(readonly keywords: string) {}
}

export class CityListState {
  static readonly typeName = 'CityListState';
  keywords: string | null = null;
  locatedCity: CityInfo | null = null;
  items: SAreaItem[] | null = null;
  tags: string[] = [];
}

const tagOrder = (a: string, b: string) =>
  a === b ? 0 : a === OTHER_TAG ? 1 : b === OTHER_TAG ? -1 : a < b ? -1 : 1;

/** Sorts the rows by letter, marks the first row of each letter, and gives the letters in order. */
function suspend(items: SAreaItem[]): string[] {
  items.sort((a, b) => tagOrder(a.getSuspensionTag(), b.getSuspensionTag()));
  const tags: string[] = [];
  for (const item of items) {
    const tag = item.getSuspensionTag();
    item.isShowSuspension = tags[tags.length - 1] !== tag;
    if (item.isShowSuspension) tags.push(tag);
  }
  return tags;
}

export function cityListReducer(state: CityListState, action: unknown): CityListState {
  if (Array.isArray(action)) {
    const items = (action as CityInfo[]).map((c) => new SAreaItem(c));
    state.tags = suspend(items);
    state.items = [new SAreaItem(), new SAreaItem(), ...items];
  } else if (action instanceof CityInfo) {
    state.locatedCity = action;
  } else if (action instanceof KeywordsChanged) {
    state.keywords = action.keywords;
  }
  return state;
}

/** The rows for the search text: plain, case-sensitive containment in full name or pinyin. */
export function shownItems(state: CityListState): SAreaItem[] {
  const items = state.items ?? [];
  const kw = state.keywords;
  if (!kw) return items;
  return items.filter(
    (i) => !i.city || (i.city.cityFullName ?? '').includes(kw) || (i.city.cityPy ?? '').includes(kw),
  );
}

/** A coordinate of a location report: a number, or text that reads as one. */
export function coordinate(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || v.trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** The page object: its store and its location client, alive as long as the route. */
export class CityListController {
  readonly store = new KestilStore<CityListState>(cityListReducer, new CityListState());
  private client: LocationClient | null = null;
  private disposed = false;

  constructor() {
    const cached = CityProvider().cachedLevel2City();
    if (cached) void this.store.dispatch(cached);
  }

  async loadCityList(): Promise<void> {
    try {
      const list = await CityProvider().allLevel2City();
      if (!this.disposed) void this.store.dispatch(list);
    } catch (err) {
      // The page keeps its activity indicator: there is nothing to show.
      debugPrint(`city list not loaded: ${String(err)}`);
    }
  }

  async startLocation(context: ViewContext): Promise<void> {
    const service = locationService();
    const status = await service.requestPermission();
    if (status !== 'granted') {
      Toast.info(context, '无法获取定位权限');
      return;
    }
    if (this.disposed) return;
    service.updatePrivacyAgree(true);
    service.updatePrivacyShow(true, true);
    const client = (this.client ??= service.createClient());
    this.setLocationOption();
    client.onLocationChanged((m) => void this.onLocation(m));
    client.startLocation();
  }

  setLocationOption(): void {
    this.client?.setLocationOption({
      onceLocation: true,
      locationMode: 'Battery_Saving',
      needAddress: true,
      locationInterval: 2000,
      geoLanguage: 'DEFAULT',
      pausesLocationUpdatesAutomatically: false,
      desiredAccuracy: 'Best',
      distanceFilter: -1,
      fullAccuracyAuthorizationMode: 'FullAndReduceAccuracy',
      fullAccuracyPurposeKey: '',
    });
  }

  private async onLocation(m: LocationMap): Promise<void> {
    const city = await CityProvider().geoByLatLng(coordinate(m['latitude']), coordinate(m['longitude']));
    if (city && !this.disposed) void this.store.dispatch(city);
  }

  dispose(): void {
    this.disposed = true;
    this.client?.destroy();
    this.client = null;
  }
}

function groupsOf(rows: SAreaItem[]): Array<{ tag: string; rows: SAreaItem[] }> {
  const groups: Array<{ tag: string; rows: SAreaItem[] }> = [];
  for (const row of rows) {
    if (!row.city) continue;
    const tag = row.getSuspensionTag();
    const last = groups[groups.length - 1];
    if (last?.tag === tag) last.rows.push(row);
    else groups.push({ tag, rows: [row] });
  }
  return groups;
}

const cityName = (c: CityInfo) => c.cityFullName ?? c.cityCn ?? '';

export default function CityListPage() {
  const [page] = useState(() => new CityListController());
  const state = useStoreVersion(page.store);
  const app = useAppStore();
  const context = useKState((ctx) => {
    if (page.store.state.items === null) void page.loadCityList();
    void page.startLocation(ctx);
  });
  useEffect(() => () => page.dispose(), [page]);

  const pick = (city: CityInfo) => {
    if (city.cityId !== app.state.currentArea?.cityId) void app.dispatch(new CityChagnedAction(city));
    context.navigator.pop();
  };

  let body: ReactNode;
  if (state.items === null) {
    body = (
      <div className="city-list-loading" role="status" aria-label="加载中">
        <SpinLoading color="#999" style={{ '--size': '36px' }} />
      </div>
    );
  } else {
    const located = state.locatedCity;
    body = (
      <>
        <SearchBar
          className="city-list-search"
          placeholder="请输入城市名称"
          icon={<SearchOutline fontSize={13} />}
          onChange={(text) => void page.store.dispatch(new KeywordsChanged(text))}
        />
        <button type="button" className="city-list-located" onClick={() => located && pick(located)}>
          <EnvironmentOutline className="city-list-located-icon" />
          <span className="city-list-located-label">当前定位城市</span>
          <span data-testid="located-city">{located ? cityName(located) : '定位中....'}</span>
        </button>
        <div className="city-list-body">
          <IndexBar
            className={state.keywords === null ? 'city-list-index' : 'city-list-index city-list-index-hidden'}
          >
            {groupsOf(shownItems(state)).map((g) => (
              <IndexBar.Panel key={g.tag} index={g.tag} title={g.tag}>
                {g.rows.map((row, i) => (
                  <button
                    type="button"
                    key={`${row.city!.cityId}-${i}`}
                    className="city-list-row"
                    onClick={() => pick(row.city!)}
                  >
                    {cityName(row.city!)}
                  </button>
                ))}
              </IndexBar.Panel>
            ))}
          </IndexBar>
        </div>
      </>
    );
  }

  return (
    <div className="city-list-page" data-page="CityListPage">
      {kestilNormalAppBar(context, '城市选择', { hasElevation: true })}
      {body}
    </div>
  );
}
