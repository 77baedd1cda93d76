// The brand seller picker of a custom goods line.
import { hideKeyboard } from '../../../common/kstate';
import type { ViewContext } from '../../../common/navigator/navigator_view';
import { Toast } from '../../../common/toaster';
import { PageController, pushScreen, ScreenPage, usePage, useSelect } from '../../../kit';
import { suitOps } from '../../../kit/ops/suit';
import type { CompanySellerDto } from '../../../model/dto/company';
import { outlineButton } from '../../../widgets/buttons';
import { TextEditingController } from '../../../widgets/text_field';
import { borderArea, queryArea } from '../widgets/widgets';
import styles from './brand_list_page.module.css';

/**
 * Null means there is no result to show, an empty array that no seller matched; only the empty
 * array brings up the not-found text.
 */
class BrandList extends PageController<{ sellers: CompanySellerDto[] | null }> {
  readonly brand = new TextEditingController();

  constructor() {
    super({ sellers: null });
  }

  /**
   * Looks up sellers by brand name and puts the answer in the list. A blank name stops with a
   * toast before any request is made.
   */
  readonly query = async (): Promise<void> => {
    hideKeyboard();
    const brand_name = this.brand.text;
    // The trimmed text is used for this test only; the name goes out as typed.
    if (brand_name.trim() === '') {
      Toast.info(this.context, '请输入品牌名称');
      return;
    }
    const r = await this.call(
      suitOps.findSellers,
      { brand_name },
      { slot: 'query', failToast: { fallback: null } },
    );
    // Without a reply the rows already shown stay. With one, its data replaces them even when it
    // is null, and then neither rows nor the not-found text appear. The company picker differs
    // here: it keeps its rows when the data is null.
    if (r === null || r.reply === null) return;
    this.state.sellers = r.reply.data;
    this.refresh();
  };
}

/**
 * The name field and its search action come from queryArea, and the sellers below are drawn from
 * the store. Here a row is not tappable as a whole: only its confirm button chooses the seller. A
 * seller without an id takes its index as key.
 */
export function BrandListPage() {
  const page = usePage(() => new BrandList());
  const sellers = useSelect(page.store, (s) => s.sellers);
  return (
    <ScreenPage appBar={{ hasElevation: true }} className={styles.page}>
      {queryArea(page.brand, '请输入品牌名称', '品牌名称', () => void page.query(), { inputType: 'text' })}
      {borderArea(<div className={styles.heading}>查询结果</div>)}
      <div className={styles.list}>
        {sellers !== null && sellers.length === 0 && <div className={styles.notFound}>品牌不存在！</div>}
        {sellers?.map((s, i) => (
          <div key={s.id ?? `n${i}`}>
            {borderArea(
              <div className={styles.row}>
                <span className={styles.name}>{s.brandName ?? ''}</span>
                {outlineButton('确认选择', {
                  width: 73,
                  height: 25,
                  titleStyle: { fontSize: 12 },
                  // Popping with the seller hands it to whoever awaits openBrandPicker.
                  onTap: () => void page.context.navigator.pop(s),
                })}
              </div>,
            )}
          </div>
        ))}
      </div>
    </ScreenPage>
  );
}

/** Pushes the brand picker; the seller confirmed, undefined when left without one. */
export function openBrandPicker(context: ViewContext): Promise<CompanySellerDto | undefined> {
  // The type argument states what the page pops, and it has to agree with the value passed to pop
  // in BrandListPage; leaving without a choice gives undefined.
  return pushScreen<CompanySellerDto>(
    context,
    { pageClass: 'BrandListPage', title: '选择品牌' },
    <BrandListPage />,
  );
}
