import { Settings } from '../../../common/settings';
import {
  ops,
  PageController,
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
import { TabIndicators, UnderlineTabs } from '../../../widgets/underline_tabs';
import { openCashier } from '../cashier';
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

const ICONS: Readonly<Record<string, string>> = {
  'assets/images/ic_w_1.webp': ic1,
  'assets/images/ic_w_2.webp': ic2,
  'assets/images/ic_w_3.webp': ic3,
  'assets/images/ic_w_4.webp': ic4,
  'assets/images/ic_w_5.webp': ic5,
  'assets/images/ic_w_6.webp': ic6,
};

class WalletState {
  tab = 0;
  /** The balances of each account type, absent until its first successful reply. */
  readonly balances = new Map<string, PaymentQueryAccountBlanceDto | null>();
}

export class UserWalletPage extends PageController<WalletState> {
  /** Without a company the page is the personal list alone. */
  readonly types: readonly string[];
  private readonly loaded = new Set<string>();

  constructor() {
    super(new WalletState());
    this.types = walletShowsTabs(Settings().roleAndRes) ? WALLET_TABS.map((t) => t.type) : ['1'];
  }

  override onInitialBuild(): void {
    this.showList(this.types[0]!);
  }

  selectTab(tab: number): void {
    this.state.tab = tab;
    this.refresh();
    this.showList(this.types[tab]!);
  }

  /** A list loads once, when it is first shown; it keeps its balances while the other is shown. */
  private showList(type: string): void {
    if (this.loaded.has(type)) return;
    this.loaded.add(type);
    void this.getAccountBalance(type);
  }

  async getAccountBalance(type: string): Promise<void> {
    const r = await this.call(
      ops.money.balance,
      { account_type: type },
      { slot: `balance-${type}`, failToast: { fallback: null } },
    );
    if (!r?.ok) return;
    this.state.balances.set(type, r.reply.data);
    this.refresh();
  }

  /** The points recharge: the amount, the cashier, and the balances again once it was paid. */
  readonly recharge = singleFlight(async (type: string) => {
    const amount = await showCenterDialog<string>(this.context, <RechargeAlert />, { label: '充值' });
    if (!amount || this.disposed) return;
    const r = await this.call(ops.typed.rechargeKaidou, { amount });
    if (!r?.ok) return;
    const back = await openCashier(this.context, r.reply.data?.todUrl ?? '', 4);
    if (back != null) await this.getAccountBalance(type);
  });
}

function WalletItem({ row, page, type }: { row: WalletRow; page: UserWalletPage; type: string }) {
  const { navigator } = page.context;
  return (
    <div className={styles.card} data-wallet-row={row.title}>
      <img src={ICONS[row.icon]} alt="" width={44} height={44} className={styles.icon} draggable={false} />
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

function WalletList({ page, type }: { page: UserWalletPage; type: string }) {
  const rows = walletRows(page.state.balances.get(type), type);
  if (rows === null) return buildEmptyHolder();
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
  const state = usePageState(page);
  if (page.types.length === 1) {
    return (
      <ScreenPage title="我的钱包" className={styles.page}>
        <div className={styles.body}>
          <WalletList page={page} type="1" />
        </div>
      </ScreenPage>
    );
  }
  return (
    <ScreenPage title="我的钱包" className={styles.page}>
      <UnderlineTabs
        indicator={TabIndicators.wallet}
        titles={WALLET_TABS.map((t) => t.title)}
        activeKey={String(state.tab)}
        onChange={(key) => page.selectTab(Number(key))}
        className={styles.tabs}
      />
      {page.types.map((type, i) => (
        <div key={type} className={i === state.tab ? styles.body : styles.hidden}>
          <WalletList page={page} type={type} />
        </div>
      ))}
    </ScreenPage>
  );
}
