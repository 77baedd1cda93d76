// A test-only stand-in for the suit cart: it loads the signed-in user's cart of one suit, shows
// the first space's lines with the suit cart's goods rows, and opens every picker and the custom
// goods form the way the suit cart does, writing what each returned into "结果".
import { useState } from 'react';
import { mall, PageController, ScreenPage, shape, usePage, usePageState } from '../kit';
import type { SuitCartSpuDetailDto } from '../model/dto/trade_suit_cart';
import type { SuitDto } from '../model/dto/trade_suit';
import { ApiSuitCartDetailDto } from '../model/suit/cart/api_suit_cart_detail_dto';
import { ApiSuitCartDto } from '../model/suit/cart/api_suit_cart_dto';
import { openCustomerPicker } from '../module/package/customer/customer_list_page';
import { openDesignerPicker } from '../module/package/designer/designer_list_page';
import { DiyProductForm } from '../module/package/diy/diy_product_page';
import { openSuitPicker } from '../module/package/package_list_page';
import { openProductPicker } from '../module/package/product_list_page';
import { customGoods } from '../module/package/widgets/custom_goods';
import { defaultGoods } from '../module/package/widgets/default_goods';
import { upgradeGoods } from '../module/package/widgets/upgrade_goods';
import { emptyWidget } from '../module/package/widgets/widgets';
import { showBottomSheet } from '../widgets/bottom_sheet';
import { TextEditingController } from '../widgets/text_field';

const testOps = {
  cart: mall('saas-mall/suit/cart/query', ApiSuitCartDto, shape<{ suit_id: number }>()),
  space: mall(
    'saas-mall/suit/cart/item/space/detail',
    ApiSuitCartDetailDto,
    shape<{
      /**
       * The ids may be null because they are read through optional chaining from a cart that can
       * lack an item or a space.
       */
      suit_id: number | null;
      suit_cart_id: number | null;
      item_id: number | null;
      space_id: number | null;
    }>(),
  ),
};

/**
 * The same suit is used for the cart query and handed to the suit picker.
 */
export const SUIT_ID = 9001;

/**
 * Only what the screen draws is kept here. The cart is a field of the controller, so assigning it
 * redraws nothing until `loadSpace` refreshes.
 */
class KitState {
  result = '';
  lines: SuitCartSpuDetailDto[] = [];
}

class SuitKitPage extends PageController<KitState> {
  cart: ApiSuitCartDto['data'] = null;
  suit: SuitDto | null = null;

  constructor() {
    super(new KitState());
  }

  override onInitialBuild(): void {
    void this.load();
  }

  /**
   * Computed from the current cart on each read, so a newly loaded cart changes the item and the
   * space together. An empty or missing list gives null, and `space` is then null too.
   */
  get item() {
    return this.cart?.suitItemList?.[0] ?? null;
  }

  get space() {
    return this.item?.itemSpaceList?.[0] ?? null;
  }

  /**
   * The cart has to be stored before `loadSpace` runs, because all four ids of that request are
   * read from it.
   */
  async load(): Promise<void> {
    const r = await this.call(testOps.cart, { suit_id: SUIT_ID });
    if (!r?.ok) return;
    this.cart = r.reply.data;
    await this.loadSpace();
  }

  /**
   * Also called after a picker or the form has changed something, to fetch the lines again without
   * reloading the cart. A failed call keeps the lines already shown, while a good reply without a
   * list clears them, which brings up the empty widget.
   */
  async loadSpace(): Promise<void> {
    const r = await this.call(testOps.space, {
      suit_id: this.cart?.suitId ?? null,
      suit_cart_id: this.cart?.suitCartId ?? null,
      item_id: this.item?.itemId ?? null,
      space_id: this.space?.spaceId ?? null,
    });
    if (!r?.ok) return;
    this.state.lines = r.reply.data?.suitCartSkuList ?? [];
    this.refresh();
  }

  show(result: string): void {
    this.state.result = result;
    this.refresh();
  }

  /**
   * Needs a loaded cart with at least one item and one space; otherwise the tap does nothing. The
   * picker's answer is shown in either case, but the lines are fetched again only when it is
   * truthy.
   */
  async pickGoods(): Promise<void> {
    const { cart, item, space } = this;
    if (!cart || !item || !space) return;
    // The suit passed on carries nothing but its id, and the cast hides that from the compiler:
    // code reached from here that reads another field of it gets undefined.
    const added = await openProductPicker(this.context, {
      suit: { id: cart.suitId } as SuitDto,
      cart,
      item,
      space,
    });
    this.show(`选品:${added}`);
    if (added) await this.loadSpace();
  }

  /**
   * The sheet can be closed by tapping outside it, so `saved` need not be a boolean. Comparing
   * with true writes "定制:false" for every outcome other than a save, and the lines are then not
   * fetched again.
   */
  async editCustom(line: SuitCartSpuDetailDto): Promise<void> {
    const saved = await showBottomSheet<boolean>(
      this.context,
      () => (
        <div style={{ height: 560, display: 'flex', flexDirection: 'column' }}>
          <DiyProductForm suitId={this.cart?.suitId ?? null} line={line} />
        </div>
      ),
      { label: '套餐定制', barrierDismissible: true },
    );
    this.show(`定制:${saved === true}`);
    if (saved) await this.loadSpace();
  }
}

function Line({ page, line }: { page: SuitKitPage; line: SuitCartSpuDetailDto }) {
  // The lazy initialiser creates the controller once per mounted line. Lines are keyed by their
  // id, so a reload that returns the same id keeps the controller and its text. A missing freight
  // starts as an empty text, unlike the fee below, which starts as "0".
  const [freight] = useState(() => new TextEditingController(String(line.carriageMoney ?? '')));
  // The flag picks the amount: a customised line starts from `customizeMoney`, any other from
  // `upgradeMoney`. A default line gets a controller too, though its row is not given it, because
  // hooks must run in the same order on every render.
  const [fee] = useState(
    () =>
      new TextEditingController(String((line.isCustomize ? line.customizeMoney : line.upgradeMoney) ?? 0)),
  );
  const c = page.context;
  // Both helpers return handlers that record which callback fired and for which line. For a line
  // with id 7, `say('加')` writes "加:7", and `text('物流费')` called with "12" writes "物流费:7:12".
  // Nothing is sent to the gateway.
  const say = (what: string) => () => page.show(`${what}:${line.id}`);
  const text = (what: string) => (t: string) => page.show(`${what}:${line.id}:${t}`);
  // Customised is tested before upgraded, so a line with both flags gets the custom row, in step
  // with the amount chosen for `fee`.
  const row = line.isCustomize
    ? customGoods(
        c,
        line,
        freight,
        fee,
        text('物流费'),
        text('定制费用'),
        say('加'),
        say('删'),
        say('减'),
        say('开'),
      )
    : line.isUpgrade
      ? upgradeGoods(
          c,
          line,
          freight,
          fee,
          text('物流费'),
          text('升级费用'),
          say('加'),
          say('删'),
          say('减'),
          say('开'),
        )
      : defaultGoods(c, line, freight, text('物流费'), say('加'), say('删'), say('减'), say('开'));
  return (
    <div data-line={line.id}>
      {row}
      {line.isCustomize && (
        <button type="button" onClick={() => void page.editCustom(line)}>
          编辑定制
        </button>
      )}
    </div>
  );
}

export default function SuitKitScreen() {
  const page = usePage(() => new SuitKitPage());
  const { result, lines } = usePageState(page);
  const c = page.context;
  return (
    <ScreenPage>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: 8 }}>
        <button
          type="button"
          onClick={async () => page.show(`套餐:${(await openSuitPicker(c, SUIT_ID))?.suitName ?? '无'}`)}
        >
          选择套餐
        </button>
        <button
          type="button"
          onClick={async () => page.show(`设计师:${(await openDesignerPicker(c))?.userName ?? '无'}`)}
        >
          选择设计师
        </button>
        <button
          type="button"
          onClick={async () => {
            // A picker closed without a choice gives "客户:无"; a chosen customer is written as id
            // and real name with a space between them.
            const u = await openCustomerPicker(c);
            page.show(`客户:${u ? `${u.id} ${u.realName}` : '无'}`);
          }}
        >
          选择客户
        </button>
      </div>
      <output aria-label="结果">{result}</output>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {lines.length === 0
          ? emptyWidget(
              () => void page.pickGoods(),
              () => page.show('不做选品'),
            )
          : lines.map((l) => <Line key={l.id} page={page} line={l} />)}
        {lines.length > 0 && (
          <button type="button" onClick={() => void page.pickGoods()}>
            继续选品
          </button>
        )}
      </div>
    </ScreenPage>
  );
}
