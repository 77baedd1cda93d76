import { IndexBar, SearchBar } from 'antd-mobile';
import { EnvironmentOutline, SearchOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { CityChagnedAction, useAppStore } from '../../common/appstate';
import { CityProvider } from '../../common/city_provider';
import { CityInfo } from '../../common/model/city_info';
import { Toast } from '../../common/toaster';
import { debugPrint } from '../../log/debug_print';
import { LoadFailed, PageController, ScreenPage, usePage, usePageState, type ScreenProps } from '../../kit';
import { locationService, type LocationClient, type LocationMap } from '../../platform/location';
import styles from './city_list_page.module.css';
import { Spinner } from '../../common/spinner';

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

/** The city tree could not be loaded: the page offers to try again. */
export const CITY_LIST_FAILED = 'cityListFailed';

export class CityListState {
  static readonly typeName = 'CityListState';
  keywords: string | null = null;
  locatedCity: CityInfo | null = null;
  items: SAreaItem[] | null = null;
  tags: string[] = [];
  /** The last load failed and nothing is shown yet. */
  failed = false;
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
    state.failed = false;
  } else if (action === CITY_LIST_FAILED) {
    state.failed = state.items === null;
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
export class CityListController extends PageController<CityListState> {
  private client: LocationClient | null = null;

  constructor() {
    super(new CityListState(), cityListReducer);
    const cached = CityProvider().cachedLevel2City();
    if (cached) this.dispatch(cached);
  }

  override onInitialBuild(): void {
    if (this.state.items === null) void this.loadCityList();
    void this.startLocation();
  }

  async loadCityList(): Promise<void> {
    try {
      this.dispatch(await CityProvider().allLevel2City());
    } catch (err) {
      // Whatever the gateway said (a 401 included), the page shows the failure and a retry.
      debugPrint(`city list not loaded: ${String(err)}`);
      this.dispatch(CITY_LIST_FAILED);
    }
  }

  /** The retry of a failed load: the indicator again while it runs. */
  retry(): void {
    this.state.failed = false;
    this.refresh();
    void this.loadCityList();
  }

  async startLocation(): Promise<void> {
    const service = locationService();
    const status = await service.requestPermission();
    if (this.disposed) return;
    if (status !== 'granted') {
      Toast.info(this.context, '无法获取定位权限');
      return;
    }
    service.updatePrivacyAgree(true);
    service.updatePrivacyShow(true, true);
    const client = service.createClient();
    this.client = client;
    // Destroying the client stops locating and closes its stream.
    this.own(() => client.destroy());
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
    if (city) this.dispatch(city);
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

// The search and located rows sit in a leading panel without a letter, so they scroll with the cities.
const LEAD = '';

export default function CityListPage(_: ScreenProps) {
  const page = usePage(() => new CityListController());
  const state = usePageState(page);
  const app = useAppStore();

  const pick = (city: CityInfo) => {
    if (city.cityId !== app.state.currentArea?.cityId) void app.dispatch(new CityChagnedAction(city));
    page.context.navigator.pop();
  };

  let body: ReactNode;
  if (state.failed) {
    body = <LoadFailed text="城市列表加载失败" onRetry={() => page.retry()} />;
  } else if (state.items === null) {
    body = (
      <div className={styles.loading} role="status" aria-label="加载中">
        <Spinner size={36} />
      </div>
    );
  } else {
    const located = state.locatedCity;
    const searched = state.keywords !== null;
    body = (
      <div className={styles.body}>
        <IndexBar
          className={searched ? `${styles.index} ${styles.indexHidden} city-list-index-hidden` : styles.index}
        >
          <IndexBar.Panel key="lead" index={LEAD} className={styles.lead}>
            <SearchBar
              className={styles.search}
              placeholder="请输入城市名称"
              icon={<SearchOutline fontSize={13} />}
              onChange={(text) => page.dispatch(new KeywordsChanged(text))}
            />
            <button type="button" className={styles.located} onClick={() => located && pick(located)}>
              <EnvironmentOutline className={styles.locatedIcon} />
              <span className={styles.locatedLabel}>当前定位城市</span>
              <span data-testid="located-city">{located ? cityName(located) : '定位中....'}</span>
            </button>
          </IndexBar.Panel>
          {groupsOf(shownItems(state)).map((g) => (
            <IndexBar.Panel key={g.tag} index={g.tag} title={g.tag}>
              {g.rows.map((row, i) => (
                <button
                  type="button"
                  key={`${row.city!.cityId}-${i}`}
                  // The plain class name is what the browser roads find a row by.
                  className={`${styles.row} city-list-row`}
                  onClick={() => pick(row.city!)}
                >
                  {cityName(row.city!)}
                </button>
              ))}
            </IndexBar.Panel>
          ))}
        </IndexBar>
      </div>
    );
  }

  return <ScreenPage appBar={{ hasElevation: true }}>{body}</ScreenPage>;
}
