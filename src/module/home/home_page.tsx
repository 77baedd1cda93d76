import { useState, type ReactNode } from 'react';
import { IndexConfig, type BrandListDto, type HomeIndexBanners } from '../../api/model/index_config';
import type { SpuListItem } from '../../api/model/index_spu_list';
import downArrow from '../../assets/images/ic_down_arrow.png';
import goodsPlaceholder from '../../assets/images/ic_goods_placeholder.png';
import moreIcon from '../../assets/images/ic_home_more.png';
import { useAppStoreRef, type AppState } from '../../common/appstate';
import type { KestilStore } from '../../common/kstore';
import { Settings } from '../../common/settings';
import { firstRequestsAsked } from '../../common/start_gate';
import { afterPaint } from '../../common/idle';
import {
  lateComponent,
  ops,
  PagedList,
  PagedListView,
  PageController,
  ScreenPage,
  session,
  useAppSelect,
  usePage,
  usePageState,
} from '../../kit';
import { KColors } from '../../theme/colors';
import { Utils } from '../../utils/utils';
import { kestilSearchAppBar } from '../../widgets/app_bar';
import { AssetImage } from '../../widgets/app_icons';
import { goodsMark, Line } from '../../widgets/common_widgets';
import { currencyFormat } from '../../utils/x_format';
import { activityTagWidget, imageRequest, imageWidget } from '../../widgets/image_widget';
import { isWebAddress } from '../../platform/web_rules';
import { TextEditingController } from '../../widgets/text_field';
import type { BannerSwiperProps } from './banner_swiper';
import styles from './home_page.module.css';
import { Routes } from '../../common/route_names';

/** One tile of the category grid; "更多" has the code "-1" and no type. */
export interface CategoryTile {
  code: string | null;
  name: string | null;
  type: number | null;
  icon: string | null;
}

const MAX_TILES = 9;

/** Per block the parent of its first entry that has one, up to nine, then "更多". */
export function categoryTiles(config: IndexConfig): CategoryTile[] {
  const tiles: CategoryTile[] = [];
  for (const block of config.indexClasses ?? []) {
    if (tiles.length >= MAX_TILES) break;
    const parent = (block.categoryList ?? []).find((c) => c.parentCategory != null)?.parentCategory;
    if (!parent) continue;
    tiles.push({
      code: parent.categoryCode,
      name: parent.categoryName,
      type: parent.categoryType,
      icon: parent.iconLink,
    });
  }
  tiles.push({ code: '-1', name: '更多', type: null, icon: null });
  return tiles;
}

// What a returning user sees at once: the picture blocks of the last configuration, no prices.
const KEPT_KEYS = ['index_banners', 'index_classes', 'brands'] as const;

/** The text kept for `config` shown in city `cityId`. */
export function keptHomeText(cityId: string, config: IndexConfig): string {
  const json = config.toJson();
  return JSON.stringify({ cityId, config: Object.fromEntries(KEPT_KEYS.map((k) => [k, json[k] ?? null])) });
}

/** The configuration kept for city `cityId`; null when none was kept, for another city, or unreadable. */
export function keptHomeConfig(text: string | null, cityId: string): IndexConfig | null {
  if (!text) return null;
  // Read at start for the first banner's preload and again as the home is drawn: parsed once.
  if (lastKept?.text === text && lastKept.cityId === cityId) return lastKept.config;
  let config: IndexConfig | null;
  try {
    const kept = JSON.parse(text) as { cityId?: unknown; config?: unknown };
    config = kept.cityId === cityId ? IndexConfig.fromJson(kept.config) : null;
  } catch {
    config = null;
  }
  lastKept = { text, cityId, config };
  return config;
}

let lastKept: { text: string; cityId: string; config: IndexConfig | null } | null = null;

const BANNER_HEIGHT = 180;

/** The address of the first kept banner's picture for city `cityId`, as the home will ask for it; null when none. */
export function keptBannerPicture(text: string | null, cityId: string): string | null {
  const url = keptHomeConfig(text, cityId)?.indexBanners?.[0]?.imageUrl ?? '';
  return isWebAddress(url) ? imageRequest(url, undefined, BANNER_HEIGHT).url : null;
}

/**
 * A returning user's first banner is asked for as soon as storage is read: it is the first thing
 * the home shows, and the home asks for it only once it is drawn. Only after consent: a new user's
 * address reaches no host before agreeing, and has no kept home anyway.
 */
export function preloadKeptBanner(): void {
  const settings = Settings();
  if (!settings.licenseAgree) return;
  const url = keptBannerPicture(settings.lastHome, settings.currentArea.cityId ?? '');
  if (url === null) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = url;
  link.fetchPriority = 'high';
  document.head.append(link);
}

class HomeState {
  config: IndexConfig | null = null;
  /** The kept first banner, drawn in the first frame: the rest of the kept header comes a frame later. */
  keptBanner: HomeIndexBanners | null = null;
}

export class HomeController extends PageController<HomeState> {
  readonly search = new TextEditingController();
  readonly goods = new PagedList<SpuListItem>({
    fetch: async (page, kind) => {
      // A pull down reloads the configuration beside page 1.
      if (kind === 'refresh') void this.getConfig();
      const r = await this.call(
        ops.typed.indexSpuList,
        { page },
        { loading: kind === 'first', failToast: { fallback: null } },
      );
      if (r === null) return null;
      return r.ok ? { ok: true, rows: r.reply.data?.spuList ?? [] } : { ok: false };
    },
  });

  /** What the last visit kept for this city, read once: its first banner now, the rest a frame later. */
  private readonly kept: IndexConfig | null;

  constructor(private readonly app: KestilStore<AppState>) {
    super(new HomeState());
    this.kept = keptHomeConfig(Settings().lastHome, this.cityId);
    this.state.keptBanner = this.kept?.indexBanners?.[0] ?? null;
  }

  private get cityId(): string {
    return this.app.state.currentArea?.cityId ?? '';
  }

  override onInitialBuild(): void {
    // This runs just before the first frame is painted: neither the kept pictures, which fill the
    // held place, nor the start of the gateway set-up may hold that frame, and with it the tab bar.
    afterPaint(() => {
      if (this.disposed) return;
      this.state.config = this.kept;
      if (this.state.config) this.refresh();
      // The loads in a task of their own: drawing the kept header and signing the requests are two
      // short tasks, not one long one that holds every tap behind it.
      this.setTimeout(() => firstRequestsAsked(this.load()), 0);
    });
    // After the turn of the change: the city list closes itself right after choosing a city, and
    // the reload's loading dialog must open over the tabs, not under the closing page.
    const reload = () => void this.setTimeout(() => this.load(), 0);
    this.watch(session, (s) => s.signed, reload);
    this.watch(this.app, (s) => s.currentArea, reload);
  }

  load(): Promise<unknown> {
    return Promise.all([this.getConfig(), this.goods.firstLoad()]);
  }

  async getConfig(): Promise<void> {
    const r = await this.call(
      ops.typed.indexConfig,
      {},
      { slot: 'config', failToast: { fallback: '获取数据失败' } },
    );
    if (!r?.ok) return;
    this.state.config = r.reply.data;
    if (r.reply.data) Settings().lastHome = keptHomeText(this.cityId, r.reply.data);
    this.refresh();
  }

  openSearch(kw?: string | null, brand?: string | null): void {
    const hotWords = this.state.config?.hotWords ?? [];
    void this.context.navigator.pushNamed(
      kw == null && brand == null
        ? Routes.search.name()
        : Routes.search.name({ kw: kw ?? '', brand: brand ?? '' }),
      { hotWords },
    );
  }

  tapBanner(b: HomeIndexBanners): void {
    const link = b.linkUrl ?? '';
    if (link !== '') {
      // The page's own title may not be readable: the banner's name stands in for it.
      void this.context.navigator.pushNamed(
        Routes.safeBrowser.name({ url: link, title: '', fallback: b.bannerName ?? '' }),
      );
      return;
    }
    const name = b.bannerName ?? '';
    this.openSearch(name, name);
  }

  tapCategory(tile: CategoryTile): void {
    if (!Utils.userAction(this.context)) return;
    void this.context.navigator.pushNamed(
      Routes.mall.name({ code: tile.code ?? '', type: String(tile.type ?? -1) }),
    );
  }

  tapBrand(brand: BrandListDto): void {
    void this.context.navigator.pushNamed(
      Routes.brandGoods.name({ id: brand.id ?? null, brandName: brand.brandName ?? '' }),
    );
  }

  tapGoods(goods: SpuListItem): void {
    if (!Utils.userAction(this.context)) return;
    void this.context.navigator.pushNamed(Routes.goodsDetail.name({ id: goods.spuId, type: goods.spuType }));
  }
}

/** The first banner standing still: while the carousel's code is on its way, or if it never comes. */
function StillBanner({ banners, renderBanner }: BannerSwiperProps) {
  return <>{banners[0] ? renderBanner(banners[0]) : null}</>;
}

// The carousel's code, with its gesture and animation libraries, comes after the first screen.
const BannerSwiper = lateComponent(() => import('./banner_swiper'), StillBanner);

function Banners({
  banners,
  onTap,
}: {
  banners: readonly HomeIndexBanners[];
  onTap: (b: HomeIndexBanners) => void;
}) {
  const renderBanner = (b: HomeIndexBanners) => (
    <button type="button" className={styles.banner} data-banner={b.id ?? ''} onClick={() => onTap(b)}>
      {/* The picture names the button; a banner without a name is still one. */}
      {imageWidget(b.imageUrl ?? '', { fit: 'contain', height: BANNER_HEIGHT, alt: b.bannerName || '横幅' })}
    </button>
  );
  return (
    <div className={styles.banners}>
      <BannerSwiper banners={banners} renderBanner={renderBanner} />
    </div>
  );
}

function GoodsCard({ goods, width, onTap }: { goods: SpuListItem; width: number; onTap: () => void }) {
  return (
    <button type="button" className={styles.card} onClick={onTap} data-home-goods={goods.spuId ?? ''}>
      {/* Square, as the pictures are: a picture arriving late moves no card below it. */}
      {imageWidget(goods.imageUrl ?? '', {
        width,
        height: width,
        placeholder: goodsPlaceholder,
        fetchPriority: 'low',
      })}
      <div className={styles.cardBody}>
        <div className={styles.cardName}>
          {goodsMark(goods.serviceMode)}
          {goods.spuName ?? ''}
        </div>
        {goods.activityId != null && <div>{activityTagWidget(goods.activityTag ?? '')}</div>}
        {goods.spuType === 1 && (
          <div className={styles.price}>
            <span className={styles.sign}>￥</span>
            {currencyFormat.format(goods.userPrice ?? 0)}
          </div>
        )}
      </div>
    </button>
  );
}

/** Two columns, filled in turn, so appended pages never move cards already shown. */
function Staggered({ page, rows }: { page: HomeController; rows: readonly SpuListItem[] }) {
  const [width] = useState(() => Math.floor((Math.min(window.innerWidth, 480) - 15 * 2 - 10) / 2));
  const column = (odd: number) =>
    rows
      .filter((_, i) => i % 2 === odd)
      .map((g, i) => (
        <GoodsCard key={`${g.spuId ?? ''}-${i}`} goods={g} width={width} onTap={() => page.tapGoods(g)} />
      ));
  return (
    <div className={styles.selected}>
      <div className={styles.selectedTitle}>
        <Line width={20} height={1} color={KColors.grey} background="transparent" />
        <span>精选好物</span>
        <Line width={20} height={1} color={KColors.grey} background="transparent" />
      </div>
      <div className={styles.columns}>
        <div className={styles.col}>{column(0)}</div>
        <div className={styles.col}>{column(1)}</div>
      </div>
      <div className={styles.gap} />
    </div>
  );
}

/**
 * The header's blocks without their pictures, as tall as a full configuration draws them, so
 * neither the goods nor their spinner move when it lands.
 */
function ReservedBlocks() {
  return (
    <div aria-hidden="true" data-home-reserved>
      <div className={styles.grid}>
        {Array.from({ length: MAX_TILES + 1 }, (_, i) => (
          <span key={i} className={styles.tile}>
            <span className={`${styles.icon} ${styles.iconHeld}`} />
            <span className={styles.tileName}>{'\u00a0'}</span>
          </span>
        ))}
      </div>
      <div className={styles.brands}>
        <div className={styles.brandTitle}>
          大牌推荐<span className={styles.brandSub}> / 大牌好货 品质保障</span>
        </div>
        <div className={styles.brandRow}>
          {Array.from({ length: 3 }, (_, i) => (
            <span key={i} className={styles.logo} />
          ))}
        </div>
      </div>
    </div>
  );
}

function Header({
  page,
  config,
  keptBanner,
}: {
  page: HomeController;
  config: IndexConfig | null;
  keptBanner: HomeIndexBanners | null;
}) {
  const tapBanner = (b: HomeIndexBanners) => page.tapBanner(b);
  // Keyed alike in every state: the banner drawn first stays the same element as the rest comes.
  if (config === null) {
    return (
      <>
        {[
          keptBanner ? (
            <Banners key="b" banners={[keptBanner]} onTap={tapBanner} />
          ) : (
            <div key="held" aria-hidden="true" data-home-reserved className={styles.banners} />
          ),
          <ReservedBlocks key="blocks" />,
        ]}
      </>
    );
  }
  const banners = config.indexBanners ?? [];
  const brands = config.brands ?? [];
  const parts: ReactNode[] = [];
  if (banners.length > 0) parts.push(<Banners key="b" banners={banners} onTap={tapBanner} />);
  if ((config.indexClasses ?? []).length > 0) {
    parts.push(
      <div key="c" className={styles.grid}>
        {categoryTiles(config).map((t, i) => (
          <button
            key={`${t.code ?? ''}-${i}`}
            type="button"
            className={styles.tile}
            onClick={() => page.tapCategory(t)}
          >
            <span className={styles.icon}>
              {t.code === '-1' && t.type === null ? (
                <AssetImage src={moreIcon} width={52} height={52} />
              ) : (
                imageWidget(t.icon ?? '', { width: 52, height: 52, placeholder: goodsPlaceholder })
              )}
            </span>
            <span className={styles.tileName}>{t.name ?? ''}</span>
          </button>
        ))}
      </div>,
    );
  }
  if (brands.length > 0) {
    parts.push(
      <div key="r" className={styles.brands}>
        <div className={styles.brandTitle}>
          大牌推荐<span className={styles.brandSub}> / 大牌好货 品质保障</span>
        </div>
        <div className={styles.brandRow}>
          {brands.map((b, i) => (
            <button
              key={b.id ?? i}
              type="button"
              className={styles.logo}
              aria-label={b.brandName ?? ''}
              data-brand={b.brandName ?? ''}
              onClick={() => page.tapBrand(b)}
            >
              {imageWidget(b.imageUrl ?? '', { width: 102, height: 65 })}
            </button>
          ))}
        </div>
      </div>,
    );
  }
  return <>{parts}</>;
}

/** The first tab: city, search entry, banners, categories, brands and the selected goods. */
export function HomePage() {
  const app = useAppStoreRef();
  const page = usePage(() => new HomeController(app));
  const { config, keptBanner } = usePageState(page);
  const city = useAppSelect((s) => s.currentArea?.cityCn ?? '');

  const cityButton = (
    <button
      type="button"
      data-testid="home-city"
      className={styles.city}
      onClick={() => void page.context.navigator.pushNamed(Routes.cityList.name())}
    >
      <span className={styles.cityName}>{city}</span>
      <AssetImage src={downArrow} width={10} height={6} />
    </button>
  );
  return (
    <ScreenPage pageClass="HomePage" title="首页" appBar={false} className={styles.page}>
      {kestilSearchAppBar(page.context, page.search, {
        readOnly: true,
        left: cityButton,
        callback: () => page.openSearch(),
      })}
      <PagedListView
        list={page.goods}
        header={<Header page={page} config={config} keptBanner={keptBanner} />}
        rowKey={(g, i) => `${g.spuId ?? ''}-${i}`}
        renderRow={() => null}
        renderRows={(rows) => <Staggered page={page} rows={rows} />}
        empty={<div />}
      />
    </ScreenPage>
  );
}
