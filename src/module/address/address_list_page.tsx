/*
 * Lists the user's addresses, either to pick one for the page that opened it or just to manage
 * them. The controller loads the list on the first build and again after the editor reports a
 * change; the view draws from its state. A tap on a row ends the page with that address as its
 * result, while the edit and add buttons open the shared editor on top.
 */
import selectedIcon from '../../assets/images/ic_item_selected.png';
import normalIcon from '../../assets/images/ic_item_normal.png';
import { CityChagnedAction, useAppStoreRef, type AppState } from '../../common/appstate';
import type { KestilStore } from '../../common/kstore';
import { CityInfo } from '../../common/model/city_info';
import {
  openEditor,
  ops,
  PageController,
  ScreenPage,
  usePage,
  usePageState,
  type ScreenProps,
} from '../../kit';
import type { UserAddressDto } from '../../model/dto/address';
import { AssetImage } from '../../widgets/app_icons';
import { outlineButton, primaryButton } from '../../widgets/buttons';
import { buildEmptyHolder } from '../../widgets/common_widgets';
import styles from './address_list_page.module.css';
import { ADDRESS_EDITOR } from './edit_address_screen';

export interface AddressListParams {
  /**
   * The address marked when the page opens; null marks none.
   */
  id: number | null;
  /**
   * Picks the title and the mode: 2 turns choosing off, any other value or null leaves it on.
   */
  type: number | null;
}

const TITLES: Record<number, string> = { 0: '选择收货信息', 1: '选择收票信息', 2: '收货信息' };

/**
 * Type 1 gives '选择收票信息'; null and numbers without an entry, such as 5, fall back to '收货信息'.
 */
export const addressTitle = (type: number | null) => (type === null ? undefined : TITLES[type]) ?? '收货信息';

class AddressState {
  selectedId: number | null = null;
  /**
   * Null until a load has settled, then an array, maybe empty. The view hands that difference to
   * the empty holder.
   */
  list: UserAddressDto[] | null = null;
}

export class AddressListPage extends PageController<AddressState> {
  constructor(
    readonly params: AddressListParams,
    private readonly app: KestilStore<AppState>,
  ) {
    super(new AddressState());
  }

  /** The manage type shows no marks and chooses nothing. */
  get choosing(): boolean {
    return this.params.type !== 2;
  }

  override onInitialBuild(): void {
    this.state.selectedId = this.params.id;
    void this.loadList();
  }

  async loadList(): Promise<void> {
    const r = await this.call(ops.user.addresses, {}, { slot: 'list' });
    // A null result changes nothing, so the list stays as it is and no redraw is asked for.
    if (r === null) return;
    // A failed first load shows none, as before; a failed reload keeps the list it had.
    if (r.ok) this.state.list = r.reply.data ?? [];
    else this.state.list ??= [];
    // The state was changed in place rather than through an action, so the redraw has to be asked
    // for.
    this.refresh();
  }

  /** Choosing an address of another city makes its city the current one first. */
  choose(address: UserAddressDto): void {
    if (!this.choosing) return;
    // The store keeps the city id as a string, hence the String() below: 330100 is compared as
    // '330100'. With no current area this is null, so an address that has a city id switches the
    // city.
    const current = this.app.state.currentArea?.cityId ?? null;
    if (address.cityId != null && String(address.cityId) !== current) {
      void this.app.dispatch(
        new CityChagnedAction(new CityInfo({ cityCn: address.city, cityId: String(address.cityId) })),
      );
    }
    // The dispatch above is not awaited; the page closes in the same call and returns the address
    // to its opener.
    this.context.navigator.pop(address);
  }

  async edit(address: UserAddressDto | null): Promise<void> {
    const saved = await openEditor(this.context, ADDRESS_EDITOR, address);
    // Undefined means the editor closed without a save or delete, so no reload is needed. The page
    // may also have been disposed while the editor was open.
    if (saved !== undefined && !this.disposed) await this.loadList();
  }
}

function AddressRow({ page, address }: { page: AddressListPage; address: UserAddressDto }) {
  // The null test keeps an address whose id is null from being marked when nothing is selected.
  const on = page.state.selectedId !== null && page.state.selectedId === address.id;
  return (
    <div className={styles.row} data-address-id={address.id ?? ''}>
      <button type="button" className={styles.main} onClick={() => page.choose(address)}>
        {page.choosing && (
          <AssetImage src={on ? selectedIcon : normalIcon} width={18} height={18} alt={on ? '已选' : ''} />
        )}
        <span className={styles.text}>
          <span className={styles.who}>
            <span className={styles.name}>{address.receiverName ?? ''}</span>
            <span>{address.receiverPhone ?? ''}</span>
          </span>
          <span className={styles.address}>{address.address ?? ''}</span>
        </span>
      </button>
      <div className={styles.edit}>
        {outlineButton('编辑', {
          gradient: null,
          height: 26,
          width: 56,
          onTap: () => void page.edit(address),
        })}
      </div>
    </div>
  );
}

export default function AddressListScreen({ params }: ScreenProps<AddressListParams>) {
  const app = useAppStoreRef();
  const page = usePage(() => new AddressListPage(params, app));
  const state = usePageState(page);
  const list = state.list ?? [];
  return (
    <ScreenPage title={addressTitle(params.type)} className={styles.page}>
      <div className={styles.list}>
        {list.length === 0
          ? buildEmptyHolder(state.list !== null)
          : list.map((a, i) => <AddressRow key={a.id ?? `n${i}`} page={page} address={a} />)}
      </div>
      <div className={styles.bottom}>
        {primaryButton(() => void page.edit(null), '新增收货地址', { width: '100%', height: 42 })}
      </div>
    </ScreenPage>
  );
}
