// The goods of a suit order (or of a previewed suit cart), item by item and space by space.
import { Fragment, type ReactNode } from 'react';
import { MSG_ALONE, PageController, ScreenPage, usePage, useSelect } from '../../../kit';
import { suitOps } from '../../../kit/ops/suit';
import type {
  SuitOrderItemDto,
  SuitOrderSkuDto,
  SuitOrderSpaceDto,
} from '../../../model/dto/trade_suit_order';
import { goodsImageWidget, imageWidget } from '../../../widgets/image_widget';
import { borderArea } from '../widgets/widgets';
import styles from './suit_goods_detail_page.module.css';

/**
 * Takes no width but permits a line break. breakAnywhere adds one more of these than there are
 * characters, so two characters come out as five; its result is for drawing, not for comparing or
 * searching.
 */
const ZWSP = '\u200b';

/** Lets a line break after any character: a zero-width space before, between and after them. */
export const breakAnywhere = (text: string): string =>
  text === '' ? '' : `${ZWSP}${[...text].join(ZWSP)}${ZWSP}`;

/**
 * The loose comparison catches undefined as well as null, while a count of 0 is still shown as
 * "0".
 */
const show = (v: string | number | null | undefined): string => (v == null ? '' : String(v));

class GoodsState {
  /**
   * Null means no successful reply yet, and the page draws no list. An empty array means the reply
   * came without goods.
   */
  items: SuitOrderItemDto[] | null = null;
}

const goodsReducer = (state: GoodsState, action: unknown): GoodsState => {
  // An array of any kind is taken as the item list, with no check of its elements, so this page
  // must not dispatch an array for another purpose.
  if (Array.isArray(action)) state.items = action as SuitOrderItemDto[];
  return state;
};

export class SuitGoodsDetail extends PageController<GoodsState> {
  constructor(
    readonly orderId: string | null,
    readonly suitCartId: number | null,
  ) {
    super(new GoodsState(), goodsReducer);
  }

  override onInitialBuild(): void {
    // Not awaited, so the first draw happens with items still null.
    void this.load();
  }

  /**
   * An order id takes precedence; the cart id is sent only when there is none, and then even if it
   * is null itself.
   */
  private async load(): Promise<void> {
    const r =
      this.orderId != null
        ? await this.call(suitOps.orderGoodsDetail, { order_id: this.orderId }, MSG_ALONE)
        : await this.call(suitOps.cartGoodsDetail, { suit_cart_id: this.suitCartId }, MSG_ALONE);
    // A refusal dispatches nothing and leaves items null. A success without data is turned into an
    // empty list, so the two stay distinct in the state.
    if (r?.ok) this.dispatch(r.reply.data?.itemList ?? []);
  }
}

/**
 * The count follows the attribute in the same block and is made breakable too, so a long attribute
 * wraps at the edge instead of pushing the count out.
 */
function standardLine(sku: SuitOrderSkuDto, key: number): ReactNode {
  return (
    <div key={key} className={styles.goods} data-goods-line="standard">
      <div className={styles.cover}>
        {goodsImageWidget(sku.coverUrl ?? '')}
        {sku.isUpgrade === true && <span className={styles.upgrade}>套餐升级</span>}
      </div>
      <div className={styles.goodsText}>
        <div className={styles.goodsName}>{show(sku.spuName)}</div>
        <div className={styles.attribute}>
          {breakAnywhere(show(sku.attributeName))}
          {breakAnywhere(`  x${show(sku.buyNum)}件`)}
        </div>
      </div>
    </div>
  );
}

/**
 * Leads with the customisation note where a standard line has picture and name, and shows no
 * upgrade tag even when the sku is marked as one.
 */
function customLine(sku: SuitOrderSkuDto, key: number): ReactNode {
  // A missing list counts as no attachments, which drops the title together with the grid. The
  // index in each cell's key keeps two equal addresses apart.
  const urls = sku.attachmentUrls ?? [];
  return (
    <div key={key} className={styles.custom} data-goods-line="custom">
      <div className={styles.customNote}>{show(sku.customizeNote)}</div>
      {borderArea(
        <div className={styles.brandRow}>
          <span className={styles.brandLabel}>品牌</span>
          <span className={styles.brand}>{show(sku.brandName)}</span>
          <span className={styles.num}>{`X ${show(sku.buyNum)}件`}</span>
        </div>,
        { top: true, trimLR: true },
      )}
      {urls.length > 0 && (
        <>
          <div className={styles.attachTitle}>定制附件</div>
          <div className={styles.attachGrid}>
            {urls.map((u, i) => (
              <div key={`${u}-${i}`} className={styles.attachCell}>
                {imageWidget(u, { alt: `定制附件${i + 1}` })}
              </div>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Goods come first, then the named special notes, then the space's own note. Only an isCustomize
 * of exactly true picks the custom layout, so null falls to the standard one. The last space of an
 * item gets no rule below it.
 */
function spaceBlock(space: SuitOrderSpaceDto, key: number, last: boolean): ReactNode {
  return (
    <div key={key} className={last ? styles.space : `${styles.space} ${styles.ruled}`} data-space>
      <div className={styles.spaceName}>{show(space.spaceName)}</div>
      {(space.skuList ?? []).map((sku, i) =>
        sku.isCustomize === true ? customLine(sku, i) : standardLine(sku, i),
      )}
      {(space.specialNotes ?? []).map((n, i) => (
        <div key={`n${i}`} className={styles.note}>{`${show(n.name)}:${show(n.note)}`}</div>
      ))}
      {space.note != null && <div className={styles.note}>{space.note}</div>}
    </div>
  );
}

export interface SuitGoodsDetailProps {
  orderId?: string | null;
  suitCartId?: number | null;
}

export default function SuitGoodsDetailPage({ orderId = null, suitCartId = null }: SuitGoodsDetailProps) {
  const page = usePage(() => new SuitGoodsDetail(orderId, suitCartId));
  // Selects the items alone, and the page draws nothing inside its frame until they are set.
  const items = useSelect(page.store, (s) => s.items);
  return (
    <ScreenPage className={styles.page}>
      {items && (
        <div className={styles.scroll}>
          {items.map((item, i) => {
            // One local for both the loop and the test for the last space: with three spaces,
            // indexes 0 and 1 are ruled and 2 is not.
            const spaces = item.spaceList ?? [];
            return (
              <section key={i} className={styles.item} aria-label={show(item.itemName)}>
                <div className={styles.itemName}>{show(item.itemName)}</div>
                {spaces.map((sp, k) => (
                  <Fragment key={k}>{spaceBlock(sp, k, k === spaces.length - 1)}</Fragment>
                ))}
              </section>
            );
          })}
        </div>
      )}
    </ScreenPage>
  );
}
