/*
 * Reads four values of the cart state from the page's store and turns them into the select-all
 * mark, the total and the settle count. It keeps no state of its own: both buttons only call the
 * handlers passed in, and the bar changes once the store holds new values.
 */
import selectedIcon from '../../../assets/images/ic_item_selected.png';
import normalIcon from '../../../assets/images/ic_item_normal.png';
import type { PageController } from '../../../kit';
import { useSelect } from '../../../kit';
import { AssetImage } from '../../../widgets/app_icons';
import { currencyFormat } from '../../../utils/x_format';
import type { CartState } from '../cart_state';
import styles from './bottom_widget.module.css';

interface Summary {
  allSelected: boolean;
  total: number;
  combineShort: boolean;
  selectedCount: number;
}

/**
 * The selector builds a new object on each run, so equal summaries never share a reference and
 * must be compared by value. A field added to Summary has to be added here as well.
 */
const sameSummary = (a: Summary, b: Summary) =>
  a.allSelected === b.allSelected &&
  a.total === b.total &&
  a.combineShort === b.combineShort &&
  a.selectedCount === b.selectedCount;

/** The settle bar: select all and the total at the left, the settle button at the right. */
export function BottomWidget({
  page,
  onSelectAll,
  onSettle,
}: {
  page: PageController<CartState>;
  /**
   * The whole left part is one button, so a click on the total also calls this.
   */
  onSelectAll: () => void;
  /**
   * The settle button is not disabled at a count of 0, so this handler must cope with an empty
   * selection.
   */
  onSettle: () => void;
}) {
  const s = useSelect(
    page.store,
    (st): Summary => ({
      allSelected: st.allSelected,
      total: st.total,
      combineShort: st.combineShort,
      selectedCount: st.selectedCount,
    }),
    sameSummary,
  );
  // The format itself writes "***" for hidden amounts; the sign stays either way.
  const amount = `￥${currencyFormat.format(s.total)}`;
  return (
    <div className={styles.bar} data-settle-bar>
      <button type="button" className={styles.left} onClick={onSelectAll}>
        <AssetImage src={s.allSelected ? selectedIcon : normalIcon} width={18} height={18} />
        <span className={styles.all}>全选</span>
        <span className={styles.amountBox}>
          <span className={styles.amount}>
            合计:
            <span className={styles.money} data-cart-total>
              {amount}
              {s.combineShort ? '起' : ''}
            </span>
          </span>
          {s.total !== 0 && <span className={styles.note}> (不含运费)</span>}
        </span>
      </button>
      <button type="button" className={styles.settle} onClick={onSettle}>
        {`去结算(${s.selectedCount})`}
      </button>
    </div>
  );
}
