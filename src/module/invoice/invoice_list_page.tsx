/*
 * Shows the account's invoice titles and serves two uses from one screen: picking a title for an
 * order, or managing the saved ones. The controller requests the list when first built, keeps it
 * in `InvoiceState` and calls `refresh` so the screen draws the rows again. In choosing mode a tap
 * on a row closes the route with that title as its result. The edit and add buttons both open the
 * same editor, and a saved result reloads the whole list instead of patching one row.
 */
import generalTicket from '../../assets/images/ic_general_ticket.png';
import selectedIcon from '../../assets/images/ic_item_selected.png';
import normalIcon from '../../assets/images/ic_item_normal.png';
import specialTicket from '../../assets/images/ic_special_ticket.png';
import {
  openEditor,
  ops,
  PageController,
  ScreenPage,
  usePage,
  usePageState,
  type ScreenProps,
} from '../../kit';
import type { UserVbrkDto } from '../../model/dto/address';
import { AssetImage } from '../../widgets/app_icons';
import { primaryButton } from '../../widgets/buttons';
import { buildEmptyHolder } from '../../widgets/common_widgets';
import { INVOICE_EDITOR } from './edit_invoice_info_page';
import styles from './invoice_list_page.module.css';

export interface InvoiceListParams {
  source: number | null;
  vbrkId: number | null;
}

class InvoiceState {
  list: UserVbrkDto[] = [];
  /**
   * Turns true at the first non-null result, failed or not; the empty holder receives it to tell
   * waiting from an answered but empty list.
   */
  answered = false;
  selectedId: number | null = null;
}

export class InvoiceListPage extends PageController<InvoiceState> {
  constructor(readonly params: InvoiceListParams) {
    super(new InvoiceState());
  }

  /** Opened from the confirmation (source 0) a tap chooses; from the account area it manages. */
  get choosing(): boolean {
    return this.params.source === 0;
  }

  override onInitialBuild(): void {
    this.state.selectedId = this.params.vbrkId;
    void this.load();
  }

  async load(): Promise<void> {
    const r = await this.call(
      ops.user.invoices,
      {},
      { failToast: { fallback: '获取数据失败' }, slot: 'list' },
    );
    // A null result leaves the state as it was and draws nothing.
    if (r === null) return;
    this.state.answered = true;
    // A failed reply keeps the rows already shown, while a successful one without data empties the
    // list.
    if (r.ok) this.state.list = r.reply.data ?? [];
    this.refresh();
  }

  choose(title: UserVbrkDto): void {
    // Outside choosing mode a tap on the row's main part does nothing.
    if (this.choosing) this.context.navigator.pop(title);
  }

  async edit(title: UserVbrkDto | null): Promise<void> {
    const saved = await openEditor(this.context, INVOICE_EDITOR, title);
    // Undefined means the editor closed without a result. The page may also have gone while the
    // editor was open, so `disposed` is checked before loading.
    if (saved !== undefined && !this.disposed) await this.load();
  }
}

function TitleRow({ page, title }: { page: InvoiceListPage; title: UserVbrkDto }) {
  // Without the null check, a title whose id is null would count as selected whenever nothing is
  // selected.
  const on = page.state.selectedId !== null && title.id === page.state.selectedId;
  return (
    <div className={styles.row} data-invoice-id={title.id ?? ''}>
      <button type="button" className={styles.main} onClick={() => page.choose(title)}>
        {page.choosing && (
          <AssetImage src={on ? selectedIcon : normalIcon} width={18} height={18} alt={on ? '已选' : ''} />
        )}
        <span className={styles.name}>{title.companyName ?? ''}</span>
        <AssetImage
          src={title.receiptType === 2 ? generalTicket : specialTicket}
          width={32}
          height={16}
          alt={title.receiptType === 2 ? '普票' : '专票'}
        />
      </button>
      <button type="button" className={styles.edit} onClick={() => void page.edit(title)}>
        编辑
      </button>
    </div>
  );
}

export default function InvoiceListScreen({ params }: ScreenProps<InvoiceListParams>) {
  const page = usePage(() => new InvoiceListPage(params));
  const state = usePageState(page);
  return (
    <ScreenPage title={page.choosing ? '选择开票信息' : '开票信息'} className={styles.page}>
      <div className={styles.list}>
        {state.list.length === 0
          ? buildEmptyHolder(state.answered)
          : state.list.map((t, i) => <TitleRow key={t.id ?? `n${i}`} page={page} title={t} />)}
      </div>
      <div className={styles.bottom}>
        {primaryButton(() => void page.edit(null), '新增开票信息', { width: '100%', height: 42 })}
      </div>
    </ScreenPage>
  );
}
