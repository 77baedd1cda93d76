// The suit selection cart ("选品车"): customer, designer and suit on top, the suit's items as tabs,
// the item's spaces on the left and the current space's goods beside them.
import { useEffect, useRef, type ReactNode } from 'react';
import { useAppStoreRef } from '../../common/appstate';
import { ScreenPage, useAppSelect, usePage, usePageState } from '../../kit';
import type {
  CartSuitItemSpaceDto,
  SuitCartDetailDto,
  SuitCartSpuDetailDto,
} from '../../model/dto/trade_suit_cart';
import { primaryButton } from '../../widgets/buttons';
import { currencyTextSpan } from '../../widgets/currency_text';
import { TextEditingController } from '../../widgets/text_field';
import { TabIndicators, UnderlineTabs } from '../../widgets/underline_tabs';
import { suitLineKind } from './cart_totals';
import { PackageCartController } from './package_cart_state';
import { amountText } from './package_cart_store';
import { noteRows } from './space_notes';
import { customGoods } from './widgets/custom_goods';
import { defaultGoods } from './widgets/default_goods';
import { upgradeGoods } from './widgets/upgrade_goods';
import { borderArea, emptyWidget, ignoreWidget, noDataSuffix, selectArea, slabel } from './widgets/widgets';
import styles from './package_cart.module.css';

/**
 * Height of one cell in the space column, in pixels. SpaceColumn multiplies it by an index to find
 * the scroll offset, so it has to agree with the height the stylesheet gives a cell.
 */
const SPACE_CELL_HEIGHT = 52;

/**
 * Draws one cart line with the widget of its kind and turns each edit into a save. A callback
 * names only the value that changed, and the save takes the others from the line: a freight typed
 * as '12.5' on a line of 3 goes out with a count of 3.
 */
function LineEntry({ page, line }: { page: PackageCartController; line: SuitCartSpuDetailDto }) {
  const ctx = page.context;
  // Filled from the line's saved amount when the entry renders. amountText gives '' for a missing
  // amount, which `||` turns into '0'.
  const freight = new TextEditingController(amountText(line.carriageMoney) || '0');
  // Plus and minus send the resulting count, not a step: a line of 3 sends 4 or 2. A missing count
  // is taken as 0, so plus sends 1.
  const plus = (line.buyNum ?? 0) + 1;
  const minus = (line.buyNum ?? 0) - 1;
  const del = () => void page.lines.deleteItem(line);
  let row: ReactNode;
  // The kind decides which fee can be edited and which save carries it: custom lines go through
  // requestDiyProductSave, the others through requestGoodsSave.
  switch (suitLineKind(line)) {
    case 'custom': {
      const fee = new TextEditingController(amountText(line.customizeMoney) || '0');
      // The option type is taken from the save method's own second parameter, so a change there is
      // checked in these callbacks too.
      const save = (o: Parameters<typeof page.lines.requestDiyProductSave>[1]) =>
        void page.lines.requestDiyProductSave(line, o);
      // The callbacks are told apart by position alone: freight, fee, plus, delete, minus, open.
      // Several have the same type, so swapping two of them still compiles but makes a button do
      // the other's work.
      row = customGoods(
        ctx,
        line,
        freight,
        fee,
        (t) => save({ carriageMoney: t }),
        (t) => save({ diyMoney: t }),
        () => save({ count: plus }),
        del,
        () => save({ count: minus }),
        () => void page.openCustomLine(line),
      );
      break;
    }
    case 'upgrade': {
      // The fee is read from upgradeMoney but handed back under the option name upgradeFreeMoney;
      // the request then carries it as upgrade_money.
      const fee = new TextEditingController(amountText(line.upgradeMoney) || '0');
      const save = (o: Parameters<typeof page.lines.requestGoodsSave>[1]) =>
        void page.lines.requestGoodsSave(line, o);
      row = upgradeGoods(
        ctx,
        line,
        freight,
        fee,
        (t) => save({ carriageMoney: t }),
        (t) => save({ upgradeFreeMoney: t }),
        () => save({ count: plus }),
        del,
        () => save({ count: minus }),
        () => void page.lines.loadSpuDetail(line, true),
      );
      break;
    }
    // Every kind other than custom and upgrade ends here. Such a line has no fee of its own to
    // edit, so the widget gets one controller and one callback fewer, and its detail is opened
    // with false where an upgrade passes true.
    default: {
      const save = (o: Parameters<typeof page.lines.requestGoodsSave>[1]) =>
        void page.lines.requestGoodsSave(line, o);
      row = defaultGoods(
        ctx,
        line,
        freight,
        (t) => save({ carriageMoney: t }),
        () => save({ count: plus }),
        del,
        () => save({ count: minus }),
        () => void page.lines.loadSpuDetail(line, false),
      );
    }
  }
  return <div className={styles.entry}>{row}</div>;
}

/**
 * Draws one row per entry of noteRows. The name serves as the React key, so it must be unique
 * within a space, and it is also what tells updateSpaceComment which note was tapped. An empty
 * text shows a hint made from the name, in its own style.
 */
function NotesBlock({ page, detail }: { page: PackageCartController; detail: SuitCartDetailDto }) {
  return (
    <div className={styles.notes}>
      {noteRows(detail).map((n) => (
        <div key={n.name}>
          {borderArea(
            <button
              type="button"
              className={styles.noteRow}
              onClick={() => void page.updateSpaceComment(n.name, n.text)}
            >
              <span className={styles.noteLabel}>
                {slabel(n.name, { leadspace: true, stress: n.required })}
              </span>
              <span className={n.text ? styles.noteText : `${styles.noteText} ${styles.hint}`}>
                {n.text || `请输入${n.name}信息`}
              </span>
            </button>,
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * Picks one of four views in a fixed order: nothing before a detail has arrived, the ignored
 * space, the empty space, and the lines with their notes. The ignored check comes before the line
 * check, so an ignored space is drawn as such even when it still has lines.
 */
function GoodsPanel({ page, detail }: { page: PackageCartController; detail: SuitCartDetailDto | null }) {
  if (!detail) return null;
  // Compared with true, so a null flag counts as not ignored.
  if (detail.isIgnore === true) {
    return ignoreWidget(
      detail.reduceMoney ?? 0,
      () => void page.lines.saveIgnoreSpace(false, detail.reduceMoney ?? 0),
      () => void page.lines.updateReductMoney(detail),
    );
  }
  const lines = detail.suitCartSkuList;
  // A detail without any line list is drawn as an empty space: it can still be filled.
  if (lines === null || lines.length === 0) {
    // Notes are drawn only beneath lines; an empty space offers just the way to the products and
    // the deduction.
    return emptyWidget(
      () => void page.gotoProductList(),
      () => void page.lines.updateReductMoney(detail),
    );
  }
  // A line without an id is keyed by its position with an 'n' in front, so the third such line
  // gets 'n2' and cannot clash with a line whose id is 2.
  return (
    <div className={styles.lines}>
      {lines.map((l, i) => (
        <LineEntry key={l.id ?? `n${i}`} page={page} line={l} />
      ))}
      <NotesBlock page={page} detail={detail} />
      <div className={styles.more}>
        {primaryButton(() => void page.gotoProductList(), '继续选品', { width: 120 })}
      </div>
    </div>
  );
}

/**
 * The column of spaces belonging to the current item. It keeps the chosen space in sight by
 * setting the scroll position itself whenever the choice or the list changes.
 */
function SpaceColumn({
  page,
  spaces,
  current,
}: {
  page: PackageCartController;
  spaces: readonly CartSuitItemSpaceDto[];
  current: CartSuitItemSpaceDto | null;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Gives -1 when no space is current or the current one is not in this list; the effect then
  // scrolls to the top.
  const index = spaces.findIndex((s) => s.spaceId === current?.spaceId);
  useEffect(() => {
    // Index 3 scrolls to 3 × 52 = 156, which puts that cell at the top; near the end the browser
    // stops at the largest possible offset. The list is a dependency as well as the index, because
    // another item's list may have its current space at the same index.
    if (ref.current) ref.current.scrollTop = Math.max(0, index) * SPACE_CELL_HEIGHT;
  }, [index, spaces]);
  return (
    <div ref={ref} className={styles.spaces} role="tablist" aria-label="空间">
      {spaces.map((s, i) => {
        // Spaces are matched by id, not by object, so a space from a newly loaded cart is still
        // marked. The same flag makes a tap on the current space do nothing.
        const on = s.spaceId === current?.spaceId;
        return (
          <button
            key={s.spaceId ?? `n${i}`}
            type="button"
            role="tab"
            aria-selected={on}
            className={on ? `${styles.space} ${styles.currentSpace}` : styles.space}
            onClick={() => !on && page.selectSpace(s)}
          >
            {s.spaceName ?? ''}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Draws the controller's state and sends each choice back to it; beyond the tab position and two
 * display texts it derives little itself. Tabs, spaces and goods appear once a suit is chosen,
 * while the bottom bar is there from the start and shows zeros until statistics arrive.
 */
export default function PackageCartPage() {
  const app = useAppStoreRef();
  const page = usePage(() => new PackageCartController(app));
  const isDesigner = useAppSelect((s) => s.isDesigner);
  const s = usePageState(page);
  const { customer, designer, suit, cart, item, space, spaceDetail, cartStat } = s;
  // No cart, or a cart whose list is null, counts as having no items; the tabs are then left out.
  const items = cart?.suitItemList ?? [];
  // With items 11 and 12 and 12 current, this gives 1 and the active key '1'. When the current
  // item is not found, the -1 is raised to 0, so the first tab is marked.
  const tabIndex = Math.max(
    0,
    items.findIndex((it) => it.itemId === item?.itemId),
  );
  const customerText = customer
    ? `${customer.maskPhone ?? ''} (${customer.realName ?? ''}&${customer.companyName ?? ''})`
    : '';
  // A designer here is a picker record whose name is in userName, while the customer above has it
  // in realName. Unlike the customer text, this one has no space before the bracket.
  const designerText = designer
    ? `${designer.maskPhone ?? ''}(${designer.userName ?? ''}&${designer.companyName ?? ''})`
    : '';

  // The area input further down is for display only; its label is the button that opens the
  // change. The tabs are keyed by the joined item ids, such as '11,12', so a suit with other items
  // mounts new tabs instead of reusing the old ones.
  return (
    <ScreenPage title="选品车" appBar={{ hasElevation: true }} className={styles.page}>
      <div className={styles.scroll}>
        <div className={styles.header}>
          {selectArea(
            '选择客户',
            () => void page.pickCustomer(),
            customer ? null : noDataSuffix,
            customerText,
          )}
          {isDesigner ? (
            <div className={styles.gap} />
          ) : (
            selectArea('设计师', () => void page.pickDesigner(), designer ? null : noDataSuffix, designerText)
          )}
          {selectArea(
            '套餐类型',
            () => void page.pickSuit(),
            suit ? null : noDataSuffix,
            suit?.suitName ?? '',
          )}
          <div className={styles.areaCard}>
            {borderArea(
              <div className={styles.areaRow}>
                <button type="button" className={styles.areaLabel} onClick={() => void page.updateAreaInfo()}>
                  <span className={styles.star} aria-hidden="true">
                    *
                  </span>
                  计价面积
                </button>
                <input
                  className={styles.areaField}
                  value={s.areaText}
                  placeholder="请输入计价面积"
                  disabled
                  readOnly
                  aria-label="计价面积值"
                />
                <span className={styles.unit}>m²</span>
              </div>,
            )}
          </div>
          {cartStat && <div className={styles.kinds}>您已选{cartStat.selectSkuKindNum ?? 0}类</div>}
        </div>
        {suit && (
          <div className={styles.body}>
            <div className={styles.tabBar}>
              {items.length > 0 && (
                <UnderlineTabs
                  key={items.map((it) => it.itemId).join(',')}
                  indicator={TabIndicators.packageCart}
                  titles={items.map((it) => it.itemName ?? '')}
                  className={styles.tabs}
                  activeKey={String(tabIndex)}
                  onChange={(k) => {
                    // A tab's key is its position as text, so it leads back to the item by index.
                    // The check below skips a key that has no item in the current list.
                    const next = items[Number(k)];
                    if (next) page.selectItem(next);
                  }}
                />
              )}
            </div>
            <div className={styles.columns}>
              <SpaceColumn page={page} spaces={item?.itemSpaceList ?? []} current={space} />
              <div className={styles.panel}>
                <GoodsPanel page={page} detail={spaceDetail} />
              </div>
            </div>
          </div>
        )}
      </div>
      <div className={styles.bottom}>
        <div className={styles.sum}>
          共计<span className={styles.red}>{cartStat?.selectSkuNum ?? 0}</span>件，预估费用
          <span className={styles.red}>￥{currencyTextSpan(cartStat?.totalMoney ?? 0, styles.amount)}</span>
        </div>
        {primaryButton(() => void page.doOrder(), '去结算', { width: 100, height: 36 })}
      </div>
    </ScreenPage>
  );
}
