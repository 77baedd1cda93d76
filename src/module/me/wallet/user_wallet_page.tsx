/*
 * Shows the signed-in user's wallet as cards, either under a company tab and a personal tab or as
 * the personal list alone. The controller requests the balances of one account type at a time and
 * keeps them in a state keyed by that type. The list component reads the entry of its type, has
 * walletRows turn it into rows and draws a card for each, or an empty holder while there is no
 * entry. A card can open a detail route or start the points recharge, which ends by requesting the
 * same account type again.
 */
import { Settings } from '../../../common/settings';
import {
  KeptTabBar,
  KeptTabPanes,
  KeptTabs,
  ops,
  PageController,
  payInCashier,
  ScreenPage,
  singleFlight,
  usePage,
  usePageState,
  type ScreenProps,
} from '../../../kit';
import type { PaymentQueryAccountBlanceDto } from '../../../model/dto/trade_payment';
import { showCenterDialog } from '../../../widgets/alert/center_dialog';
import { RechargeAlert } from '../../../widgets/alert/recharge_alert';
import { outlineButton } from '../../../widgets/buttons';
import { buildEmptyHolder } from '../../../widgets/common_widgets';
import { TabIndicators } from '../../../widgets/underline_tabs';
import { CashierSource } from '../../../widgets/browser/cashier_browser';
import ic1 from '../../../assets/images/ic_w_1.webp';
import ic2 from '../../../assets/images/ic_w_2.webp';
import ic3 from '../../../assets/images/ic_w_3.webp';
import ic4 from '../../../assets/images/ic_w_4.webp';
import ic5 from '../../../assets/images/ic_w_5.webp';
import ic6 from '../../../assets/images/ic_w_6.webp';
import styles from './user_wallet_page.module.css';
import {
  WALLET_TABS,
  walletAmountText,
  walletFrozenText,
  walletRows,
  walletShowsTabs,
  type WalletRow,
} from './wallet_rows';
import { AssetImage } from '../../../widgets/app_icons';

/**
 * Translates the icon paths written in wallet_rows.ts into the bundled images. The keys must equal
 * those strings exactly, since a path that is absent here gives the card an undefined image
 * source.
 */
const ICONS: Readonly<Record<string, string>> = {
  'assets/images/ic_w_1.webp': ic1,
  'assets/images/ic_w_2.webp': ic2,
  'assets/images/ic_w_3.webp': ic3,
  'assets/images/ic_w_4.webp': ic4,
  'assets/images/ic_w_5.webp': ic5,
  'assets/images/ic_w_6.webp': ic6,
};

/**
 * Both collections are keyed by account type, "2" or "1". A type in neither has had no answer yet;
 * a type in answered alone had a failed load.
 */
class WalletState {
  /** The balances of each account type, absent until its first successful reply. */
  readonly balances = new Map<string, PaymentQueryAccountBlanceDto | null>();
  /** The account types whose load has had an answer, successful or not. */
  readonly answered = new Set<string>();
}

/**
 * The choice between two tabs and one is made once, while the controller is constructed, from the
 * roles held in Settings at that moment.
 */
export class UserWalletPage extends PageController<WalletState> {
  /**
   * One tab per account type, each loading its balances once, when first shown; without a
   * company the page is the personal list alone.
   */
  readonly tabs = new KeptTabs<string>({
    keys: walletShowsTabs(Settings().roleAndRes) ? WALLET_TABS.map((t) => t.type) : ['1'],
    load: (type) => this.getAccountBalance(type),
  });

  constructor() {
    super(new WalletState());
  }

  override onInitialBuild(): void {
    this.tabs.start();
  }

  /**
   * Serves both the first load of a tab and the reload after a recharge. The slot name contains
   * the type, so "2" uses balance-2 and "1" uses balance-1, and the two requests do not share a
   * slot.
   */
  async getAccountBalance(type: string): Promise<void> {
    const r = await this.call(
      ops.money.balance,
      { account_type: type },
      { slot: `balance-${type}`, failToast: { fallback: null } },
    );
    // A null result leaves the state untouched, so the type does not count as answered.
    if (r === null) return;
    // Marked before the success check, so that a failed load also ends the unanswered state.
    this.state.answered.add(type);
    // A failure skips this line, which keeps balances from an earlier load on display.
    if (r.ok) this.state.balances.set(type, r.reply.data);
    // The Map and the Set are changed in place and keep their identity, so the change has to be
    // announced explicitly.
    this.refresh();
  }

  /** The points recharge: the amount, the cashier, and the balances again once it was paid. */
  readonly recharge = singleFlight(async (type: string) => {
    const amount = await showCenterDialog<string>(this.context, <RechargeAlert />, { label: '充值' });
    // Covers a dialog closed without an amount, an empty amount, and a page that was disposed
    // while the dialog was open.
    if (!amount || this.disposed) return;
    await payInCashier(this, {
      source: CashierSource.pointsRecharge,
      op: ops.typed.rechargeKaidou,
      params: { amount },
      // The type is the one passed in by the tapped card, so the reload updates the list that
      // offered the recharge.
      onClosed: () => this.getAccountBalance(type),
    });
  });
}

/**
 * Optional parts follow the row's own fields. The frozen line is tested against null and not for
 * truthiness, so 0 frozen points still get a line.
 */
function WalletItem({ row, page, type }: { row: WalletRow; page: UserWalletPage; type: string }) {
  const { navigator } = page.context;
  return (
    <div className={styles.card} data-wallet-row={row.title}>
      <AssetImage src={ICONS[row.icon]} width={44} height={44} className={styles.icon} />
      <div className={styles.texts}>
        <div className={styles.titleLine}>
          <span className={styles.title}>{row.title}</span>
          {row.route !== null && (
            <button
              type="button"
              className={styles.link}
              onClick={() => void navigator.pushNamed(row.route!)}
            >
              查看详情&gt;
            </button>
          )}
        </div>
        <div className={styles.amount}>{walletAmountText(row.amount)}</div>
        {row.frozen !== null && <div className={styles.frozen}>{walletFrozenText(row.frozen)}</div>}
      </div>
      {row.recharge && (
        <div className={styles.action}>
          {outlineButton('充值', {
            width: 57,
            height: 26,
            textColor: 'var(--k-white)',
            onTap: () => void page.recharge(type),
          })}
        </div>
      )}
    </div>
  );
}

/**
 * Null rows mean that no balances are stored, and the holder is told whether an answer has come.
 * An empty array is different: a company whose accounts are all -1 gets an empty list container,
 * not the holder.
 */
function WalletList({ page, type }: { page: UserWalletPage; type: string }) {
  const rows = walletRows(page.state.balances.get(type), type);
  if (rows === null) return buildEmptyHolder(page.state.answered.has(type));
  return (
    <div className={styles.list}>
      {rows.map((row) => (
        <WalletItem key={row.title} row={row} page={page} type={type} />
      ))}
    </div>
  );
}

export default function UserWalletScreen(_: ScreenProps) {
  const page = usePage(() => new UserWalletPage());
  usePageState(page);
  // A single key means the user has no company, and that key is "1", matching the literal type
  // below. The tab widgets are left out, but the controller's tabs are still started.
  if (page.tabs.keys.length === 1) {
    return (
      <ScreenPage title="我的钱包" className={styles.page}>
        <div className={styles.body}>
          <WalletList page={page} type="1" />
        </div>
      </ScreenPage>
    );
  }
  // Titles and tab keys both come from WALLET_TABS in the same order, so each title stands over
  // its own account type.
  return (
    <ScreenPage title="我的钱包" className={styles.page}>
      <KeptTabBar
        tabs={page.tabs}
        indicator={TabIndicators.wallet}
        titles={WALLET_TABS.map((t) => t.title)}
        className={styles.tabs}
      />
      <KeptTabPanes
        tabs={page.tabs}
        render={(type) => (
          <div className={styles.body}>
            <WalletList page={page} type={type} />
          </div>
        )}
      />
    </ScreenPage>
  );
}
