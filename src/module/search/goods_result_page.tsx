/*
 * Draws the filter bar, the paged goods and the dropdown from one `GoodsResult`, which holds all
 * the state. A header tap passes the measured bottom edge of the bar to `result.tapHeader`, which
 * sorts and reloads, closes an open menu or opens one. A pick in the dropdown returns through
 * `result.choose`, which reloads the list.
 */
import { useRef, useSyncExternalStore } from 'react';
import downNormal from '../../assets/images/ic_down_normal.png';
import downSelected from '../../assets/images/ic_down_selected.png';
import upNormal from '../../assets/images/ic_up_normal.png';
import upSelected from '../../assets/images/ic_up_selected.png';
import { useAppStoreRef } from '../../common/appstate';
import { PagedListView } from '../../kit';
import { AssetImage } from '../../widgets/app_icons';
import { DropdownContent, DropdownMenu, type MenuHeaderItem } from '../../widgets/dropdown/dropdown_menu';
import { mallGoodsItem } from '../../widgets/mall_goods_item';
import { PRICE, type GoodsResult } from './goods_result';
import styles from './goods_result_page.module.css';

/**
 * Only 价格 shows its direction: 'price_asc' lights the up arrow, 'price_desc' the down one, and ''
 * neither. The other headers keep a plain down arrow, even 销量 while it sorts.
 */
function headerIcon(item: MenuHeaderItem) {
  if (item.index !== PRICE) return <AssetImage src={downNormal} width={8} height={5} />;
  return (
    <span className={styles.arrows} data-sort={item.sort ?? ''}>
      <AssetImage src={item.sort === 'price_asc' ? upSelected : upNormal} width={8} height={5} />
      <AssetImage src={item.sort === 'price_desc' ? downSelected : downNormal} width={8} height={5} />
    </span>
  );
}

/** The goods list of a search or a brand: the filter bar, the paged goods and the dropdown over them. */
export function GoodsResultPage({ result }: { result: GoodsResult }) {
  // `result` is changed in place and stays the same object, so its version is the snapshot that
  // tells React to render again.
  useSyncExternalStore(result.subscribe, result.getVersion);
  const appStore = useAppStoreRef();
  const stack = useRef<HTMLDivElement | null>(null);
  const header = useRef<HTMLDivElement | null>(null);

  // Both rectangles are relative to the viewport, so subtracting the stack's top gives an offset
  // inside the stack: a bottom of 128 and a top of 88 give 40. It is measured at each tap, so
  // scrolling or a new layout is accounted for; 40 also serves when an element is not mounted.
  const headerBottom = () => {
    const s = stack.current?.getBoundingClientRect();
    const h = header.current?.getBoundingClientRect();
    return s && h ? h.bottom - s.top : 40;
  };

  // Row keys join the goods id with the position, so a repeated or missing id still gives a unique
  // key, such as "7-3" or "-3".
  return (
    <div ref={stack} className={styles.stack}>
      <div className={styles.column}>
        <div ref={header} className={styles.header} role="toolbar" aria-label="筛选">
          {result.headerItems.map((item) => (
            <button
              key={item.index}
              type="button"
              className={styles.headerItem}
              data-header={item.title}
              onClick={() => result.tapHeader(item, headerBottom())}
            >
              <span className={result.curItem?.index === item.index ? styles.current : styles.title}>
                {item.title}
              </span>
              {headerIcon(item)}
            </button>
          ))}
        </div>
        <PagedListView
          list={result.list}
          className={styles.list}
          rowKey={(g, i) => `${g.spuId ?? ''}-${i}`}
          renderRow={(g) =>
            mallGoodsItem(
              g,
              () => void result.quickAdd(g, appStore),
              () => result.openGoods(g),
            )
          }
        />
      </div>
      <DropdownMenu
        controller={result.menu}
        content={
          <DropdownContent
            controller={result.menu}
            items={result.menuItems}
            selectedItem={result.selectedItem}
            onSelected={(item) => result.choose(item)}
          />
        }
      />
    </div>
  );
}
