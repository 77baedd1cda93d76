/*
 * Runs the "我的" tab: a controller loads two sets of order counters and derives the service grid
 * from the stored roles, and the view turns them into badges and buttons. Replies land in the
 * shared MeState, whose fields are assigned in place, so each change has to be followed by
 * refresh() to reach the screen. Reloads start from store and session changes, from an order
 * event, and after returning from an order list. Taps go back through the controller, which picks
 * the route and sends a signed-out user to the login page.
 */
import { useEffect } from 'react';
import headerPlaceholder from '../../assets/images/ic_user_header.webp';
import rightArrowWhite from '../../assets/images/ic_right_arrow_w.png';
import { SuitOrderStateEvent } from '../../common/events';
import { useAppStoreRef, type AppState } from '../../common/appstate';
import type { KestilStore } from '../../common/kstore';
import { Settings } from '../../common/settings';
import {
  isSignedIn,
  ops,
  PageController,
  ScreenPage,
  session,
  useAppSelect,
  usePage,
  usePageState,
  useSignedIn,
} from '../../kit';
import type { RoleAndResourceResult } from '../../model/dto';
import type {
  OrderStatusListResponse,
  OrderStatusStatisticsResponse,
} from '../../model/dto/trade_order_status';
import { AssetImage } from '../../widgets/app_icons';
import { imageWidget } from '../../widgets/image_widget';
import {
  badgeText,
  hasPermission,
  MATERIAL_ORDER_ITEMS,
  MATERIAL_ORDERS,
  materialCounts,
  MEMBER_ROUTES,
  memberServices,
  ORDER_ITEMS,
  orderCounts,
  type MeItem,
} from './me_items';
import styles from './me_screen.module.css';
import { Routes } from '../../common/route_names';

/** The stored roles' resources, read anew at each ask (not the app state's copy). */
const storedResources = () => Settings().roleAndRes?.resourceList ?? null;

/**
 * Null replies stand for "nothing loaded" and give empty badges. The grid is filled at
 * construction, so the first render already shows the services the stored roles grant.
 */
class MeState {
  statistics: OrderStatusStatisticsResponse | null = null;
  statusCounts: OrderStatusListResponse | null = null;
  memberServices: (MeItem | null)[] = memberServices(storedResources());
}

/**
 * Compares by content, so a new object with equal roles does not count as a change and triggers no
 * reload of grid and badges. Null equals only null when a is null.
 */
const sameRoles = (a: RoleAndResourceResult | null, b: RoleAndResourceResult | null) =>
  a === b || (a !== null && a.equals(b));

export class MeScreenController extends PageController<MeState> {
  constructor(private readonly app: KestilStore<AppState>) {
    super(new MeState());
  }

  override onInitialBuild(): void {
    this.listen(SuitOrderStateEvent, () => void this.loadStatistics());
    // Signed out, no request is sent and statusCounts stays null; the roles watch below does the
    // first load after a sign-in.
    if (isSignedIn()) void this.loadStatusCounts();
    // A member update (a payment, a checkout) reloads the badges; new roles the grid as well.
    this.watch(
      this.app,
      (s) => s.updateMemberToken,
      () => {
        if (isSignedIn()) void this.loadStatusCounts();
      },
    );
    this.watch(
      this.app,
      (s) => s.roleAndRes,
      () => this.updateData(),
      sameRoles,
    );
    // Signed out by a 401 as well, which leaves the app store's roles: the badges clear. A sign-in
    // comes through the roles, once the gateway client holds the new session.
    this.watch(
      session,
      (s) => s.signed,
      (signed) => {
        if (!signed) this.updateData();
      },
    );
  }

  async loadStatusCounts(): Promise<void> {
    const r = await this.call(
      ops.account.orderStatusNum,
      {},
      {
        loading: false,
        slot: 'status-num',
        failToast: { fallback: '获取数据失败' },
      },
    );
    // A missing or failed result leaves before the state is touched, so the badges keep their last
    // numbers instead of dropping to empty.
    if (!r?.ok) return;
    // Signed out while it was on its way: the badges stay cleared.
    if (!isSignedIn()) return;
    this.state.statusCounts = r.reply.data;
    this.refresh();
  }

  async loadStatistics(): Promise<void> {
    const r = await this.call(
      ops.account.orderStatusStatistics,
      { order_type: 2 },
      { loading: false, slot: 'statistics', failToast: { fallback: '获取数据失败' } },
    );
    if (!r?.ok) return;
    // Replaces the whole reply; the per-item counts are worked out again from it at the next
    // render.
    this.state.statistics = r.reply.data;
    this.refresh();
  }

  /** The roles changed (sign-in, sign-out): the grid again, and the order badges. */
  updateData(): void {
    // Reads the roles from Settings, not from the store value that fired the watch, so Settings
    // must already hold the new roles when this runs.
    this.state.memberServices = memberServices(storedResources());
    if (isSignedIn()) void this.loadStatusCounts();
    else {
      // The name has to match the slot used in loadStatusCounts, since that is the request being
      // dropped. Clearing statusCounts afterwards empties the order badges at once.
      this.dropSlot('status-num');
      this.state.statusCounts = null;
    }
    // Shows the new grid without waiting for the counts, which bring their own refresh when they
    // arrive.
    this.refresh();
  }

  /** Where a tap leads; nobody signed in goes to the sign-in page. */
  async open(item: MeItem, material: boolean): Promise<void> {
    // The order of the checks matters because ids overlap between the lists: id 3 is "待发货" among
    // the material orders but "退款/售后" among the plain ones. The material flag therefore has to be
    // tested before any id is.
    const nav = this.context.navigator;
    if (!isSignedIn()) {
      void nav.pushNamed(Routes.login.name());
      return;
    }
    if (material) {
      await nav.pushNamed(Routes.suitOrderList.name({ index: item.id }));
      // Runs once the awaited push settles, so changes made in the order list show in the badges.
      void this.loadStatistics();
      return;
    }
    if (item.id === 3) {
      void nav.pushNamed(Routes.afterSale.name());
      return;
    }
    // Service ids start at 12, so the order ids 0 to 2 find no fixed route here and fall through
    // to the order list.
    const fixed = MEMBER_ROUTES.get(item.id);
    if (fixed !== undefined) {
      void nav.pushNamed(fixed);
      return;
    }
    // The list's type is the item id plus 2: "待付款" with id 0 opens type 2, "待收货" with id 2 opens
    // type 4.
    await nav.pushNamed(Routes.order.name({ type: item.id + 2 }));
    void this.loadStatusCounts();
  }

  openSettings(): void {
    void this.context.navigator.pushNamed(isSignedIn() ? Routes.setting.name() : Routes.login.name());
  }
}

function Badge({ text }: { text: string }) {
  return text === '' ? null : <span className={styles.badge}>{text}</span>;
}

/**
 * Member services pass no count; badgeText turns undefined into an empty text, so they never carry
 * a badge.
 */
function ActionItem({ item, count, onTap }: { item: MeItem; count?: number; onTap: () => void }) {
  return (
    <button type="button" className={styles.item} onClick={onTap}>
      <span className={styles.icon}>
        <AssetImage src={item.icon} width={45} height={50} />
        <Badge text={badgeText(count)} />
      </span>
      <span className={styles.itemTitle}>{item.title}</span>
    </button>
  );
}

function Header({ page }: { page: MeScreenController }) {
  const stored = useAppSelect((s) => s.userInfo);
  // Stored user data is used only while signed in. Otherwise the header falls back to the
  // placeholder picture and empty name and number, even if the store still holds a user.
  const user = useSignedIn() ? stored : null;
  return (
    <div className={styles.header}>
      <div className={styles.avatar}>
        {user?.faceImageUrl ? (
          imageWidget(user.faceImageUrl, { width: 51, height: 51, placeholder: headerPlaceholder })
        ) : (
          <AssetImage src={headerPlaceholder} width={51} height={51} />
        )}
      </div>
      <div className={styles.who}>
        <div className={styles.name}>{user?.nickName ?? ''}</div>
        <div className={styles.mobile}>{user?.mobile ?? ''}</div>
      </div>
      <button type="button" className={styles.settings} onClick={() => page.openSettings()}>
        设置
        <AssetImage src={rightArrowWhite} width={7} height={12} />
      </button>
    </div>
  );
}

/** The fourth tab, "我的": created once by the tab shell and kept for the app's life. */
export function MeScreen() {
  const app = useAppStoreRef();
  const page = usePage(() => new MeScreenController(app));
  const s = usePageState(page);
  // Evaluated at each render rather than kept in MeState, so the refresh() in updateData is what
  // makes the card appear or vanish after a role change.
  const showMaterial = hasPermission(storedResources(), MATERIAL_ORDERS);
  // The card's first showing loads its counters.
  useEffect(() => {
    // Runs again when the permission goes from absent to granted, not at each render; without the
    // permission this effect requests nothing.
    if (showMaterial) void page.loadStatistics();
  }, [page, showMaterial]);

  const orders = orderCounts(s.statusCounts);
  const material = materialCounts(s.statistics);
  return (
    <ScreenPage pageClass="MeScreen" title="我的" appBar={false} className={styles.page}>
      <Header page={page} />
      <div className={styles.content}>
        <div className={`${styles.card} ${styles.orders}`}>
          {ORDER_ITEMS.map((item) => (
            <ActionItem
              key={item.id}
              item={item}
              count={orders.get(item.id)}
              onTap={() => void page.open(item, false)}
            />
          ))}
        </div>
        {showMaterial && (
          <section className={styles.card} aria-label="材料订单">
            <h2 className={styles.cardTitle}>材料订单</h2>
            <div className={styles.grid}>
              {MATERIAL_ORDER_ITEMS.map((item) => (
                <ActionItem
                  key={item.id}
                  item={item}
                  count={material.get(item.id)}
                  onTap={() => void page.open(item, true)}
                />
              ))}
            </div>
          </section>
        )}
        <section className={styles.card} aria-label="会员服务">
          <h2 className={styles.cardTitle}>会员服务</h2>
          <div className={styles.grid}>
            {s.memberServices.map((item) =>
              item ? (
                <ActionItem key={item.id} item={item} onTap={() => void page.open(item, false)} />
              ) : null,
            )}
          </div>
        </section>
      </div>
    </ScreenPage>
  );
}
