// The space goods picker: the suit's standard goods of a space, their upgrades, and the custom
// goods form. One successful add closes it with true.
import type { ViewContext } from '../../common/navigator/navigator_view';
import { Toast } from '../../common/toaster';
import {
  KeptTabBar,
  KeptTabPanes,
  KeptTabs,
  MSG_ALONE,
  PagedListView,
  PageController,
  PAGE_SIZE,
  pushScreen,
  ScreenPage,
  singleFlight,
  usePage,
} from '../../kit';
import { suitOps } from '../../kit/ops/suit';
import type { SpuView } from '../../model/dto/goods_list';
import type { SuitDto } from '../../model/dto/trade_suit';
import {
  SuitCartSpuDetailDto,
  type CartSuitItemDto,
  type CartSuitItemSpaceDto,
  type SuitCartDto,
} from '../../model/dto/trade_suit_cart';
import { kestilCustomAppBar } from '../../widgets/app_bar';
import { outlineButton } from '../../widgets/buttons';
import { goodsImageWidget } from '../../widgets/image_widget';
import { TextEditingController } from '../../widgets/text_field';
import { TabIndicators } from '../../widgets/underline_tabs';
import { DiyProductForm } from './diy/diy_product_page';
import { showSuitSkuSheet } from './widgets/suit_sku_sheet';
import { borderArea } from './widgets/widgets';
import styles from './product_list_page.module.css';

/**
 * Runs a goods picker in three tabs and tells its opener whether something was added. The first
 * two tabs fill paged lists through the fetch given to KeptTabs, and a row's button starts choose:
 * load the detail, ask for sku and count in a sheet, save to the cart, close. The third tab shows
 * a separate form. The props fix suit, cart, item and space for the life of the page, and the
 * state holds just the count of adds, from which close derives its result.
 */
export const TAB_TITLES = ['套餐商品', '套餐升级', '套餐定制'] as const;

export interface ProductListProps {
  suit: SuitDto;
  cart: SuitCartDto;
  item: CartSuitItemDto;
  space: CartSuitItemSpaceDto;
}

class ProductListState {
  added = 0;
}

export class ProductListPage extends PageController<ProductListState> {
  readonly freight = new TextEditingController();
  readonly upgradeFee = new TextEditingController();
  /** The two goods lists, then the custom goods form, which loads nothing. */
  readonly tabs = new KeptTabs<number, SpuView>({
    keys: [0, 1, 2],
    // Tabs 0 and 1 share this fetch and differ in the operation and in the slot, list-0 or list-1,
    // which keeps the requests of the two lists apart. Tab 2 has no list, hence null.
    list: (tab) =>
      tab === 2
        ? null
        : {
            endRule: 'later',
            fetch: async (page, kind) => {
              const op = tab === 0 ? suitOps.standardGoods : suitOps.upgradeGoods;
              const r = await this.call(
                op,
                { suit_item_space_id: this.props.space.spaceId, page, limit: PAGE_SIZE },
                { loading: kind === 'first', slot: `list-${tab}` },
              );
              if (r === null) return null;
              // The success flag is not consulted: an envelope without data is an empty page.
              if (r.reply === null) return { ok: false };
              return { ok: true, rows: r.reply.data?.spuVoList ?? [] };
            },
          },
  });

  constructor(readonly props: ProductListProps) {
    super(new ProductListState());
  }

  override onInitialBuild(): void {
    this.tabs.start();
  }

  close(): void {
    // The header's back button and a successful add both leave this way: 0 adds give false, 1
    // gives true.
    this.context.navigator.pop(this.state.added > 0);
  }

  /** "选规格": the goods' sheet, then the add; one at a time. */
  readonly choose = singleFlight(async (row: SpuView): Promise<void> => {
    // Taken before the first await, so switching tabs while the detail loads cannot turn a
    // standard add into an upgrade.
    const upgrade = this.tabs.key === 1;
    const detail = await this.call(
      suitOps.goodsDetail,
      { id: row.spuId },
      { ...MSG_ALONE, dataRequired: true },
    );
    if (!detail?.ok) return;
    // Both controllers belong to the page and are reused for each sheet; without the reset, a
    // freight of 30 typed for one product would show up again for the next.
    this.freight.setText('');
    this.upgradeFee.setText('');
    const choice = await showSuitSkuSheet(this.context, detail.reply.data, {
      upgrade,
      freight: this.freight,
      upgradeFee: this.upgradeFee,
    });
    if (!choice || this.disposed) return;
    const { suit, cart, item, space } = this.props;
    // The amounts go out as the texts typed. For a standard product the upgrade amount is an empty
    // string, whatever its controller holds.
    const r = await this.call(
      suitOps.saveGoods,
      {
        buy_num: choice.count,
        carriage_money: this.freight.text,
        is_upgrade: upgrade,
        item_id: item.itemId,
        sku_id: choice.skuId,
        space_id: space.spaceId,
        suit_cart_id: cart.suitCartId,
        suit_id: suit.id,
        upgrade_money: upgrade ? this.upgradeFee.text : '',
      },
      MSG_ALONE,
    );
    if (!r?.ok) return;
    // Counted before close, which reads the counter; the other way round the opener would get
    // false and would not reload the space.
    this.state.added += 1;
    Toast.info(this.context, '加入成功');
    this.close();
  });
}

function GoodsRow({ row, onChoose }: { row: SpuView; onChoose: () => void }) {
  return borderArea(
    <div className={styles.row}>
      <div className={styles.picture}>{goodsImageWidget(row.coverUrl ?? '')}</div>
      <div className={styles.info}>
        <div className={styles.name}>{row.spuName ?? ''}</div>
        <div className={styles.brand}>{row.brandName ?? ''}</div>
        <div className={styles.models}>共{row.skuNum ?? 0}款型号可选</div>
      </div>
      {outlineButton('选规格', {
        gradient: null,
        width: 60,
        height: 25,
        titleStyle: { fontSize: 12 },
        onTap: onChoose,
      })}
    </div>,
  );
}

export function ProductListScreen(props: ProductListProps) {
  const page = usePage(() => new ProductListPage(props));
  const { cart, item, space } = props;
  const title = (
    <KeptTabBar
      tabs={page.tabs}
      indicator={TabIndicators.productList}
      titles={TAB_TITLES}
      className={styles.tabs}
    />
  );
  // The custom form gets a line built from the item, space and cart ids alone, and its suit id
  // comes from the cart, not from the suit in the props.
  return (
    <ScreenPage appBar={false} className={styles.page}>
      {kestilCustomAppBar(page.context, title, () => page.close())}
      <KeptTabPanes
        tabs={page.tabs}
        // The form starts afresh each time its tab is shown.
        keep={(tab) => tab !== 2}
        render={(tab) =>
          tab === 2 ? (
            <DiyProductForm
              suitId={cart.suitId}
              line={new SuitCartSpuDetailDto(item.itemId, space.spaceId, cart.suitCartId)}
            />
          ) : (
            <PagedListView
              list={page.tabs.list(tab)}
              rowKey={(g, n) => g.spuId ?? `n${n}`}
              renderRow={(g) => <GoodsRow row={g} onChoose={() => void page.choose(g)} />}
            />
          )
        }
      />
    </ScreenPage>
  );
}

/** Pushes the space goods picker; true when goods were added there. */
export async function openProductPicker(context: ViewContext, props: ProductListProps): Promise<boolean> {
  const added = await pushScreen<boolean>(
    context,
    { pageClass: 'ProductListPage', title: '选择商品' },
    <ProductListScreen {...props} />,
  );
  // A screen left without a result yields undefined, which becomes false here, so callers get a
  // plain boolean.
  return added === true;
}
