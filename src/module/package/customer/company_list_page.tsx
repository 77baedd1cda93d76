// The decoration company picker, shown in a sheet over the customer registration.
import searchIcon from '../../../assets/images/ic_search.png';
import closeIcon from '../../../assets/images/ic_close.png';
import { hideKeyboard } from '../../../common/kstate';
import type { ViewContext } from '../../../common/navigator/navigator_view';
import { Toast } from '../../../common/toaster';
import { PageController, usePage, useSelect } from '../../../kit';
import { suitOps } from '../../../kit/ops/suit';
import type { CompanyFindDto } from '../../../model/dto/company';
import { AssetImage } from '../../../widgets/app_icons';
import { showBottomSheet } from '../../../widgets/bottom_sheet';
import { TextEditingController, TextField } from '../../../widgets/text_field';
import { borderArea } from '../widgets/widgets';
import styles from './company_list_page.module.css';

/**
 * The list is null until a search has brought a result and empty when the search found nothing.
 * The view tells the two apart: the not-found text shows only for an empty list, so a newly opened
 * sheet stays blank below its heading.
 */
class CompanyListPage extends PageController<{ list: CompanyFindDto[] | null }> {
  readonly keyword = new TextEditingController();

  constructor() {
    super({ list: null });
  }

  /**
   * Searches by the typed keyword and replaces the list only when a successful reply carries data.
   * In the other cases the method returns early and the earlier result stays on show.
   */
  readonly doSearch = async (): Promise<void> => {
    hideKeyboard();
    const company_name = this.keyword.text;
    // Trimming serves this check only; the keyword is sent as typed, with any spaces around it.
    if (company_name.trim() === '') {
      Toast.info(this.context, '请输入搜索关键词');
      return;
    }
    const r = await this.call(
      suitOps.findCompanies,
      { company_name },
      { slot: 'search', failToast: { fallback: null } },
    );
    // A missing result and a failed one both end here, before the state is touched.
    if (!r?.ok) return;
    // A successful reply without data leaves the shown result.
    if (r.reply.data === null) return;
    // The view selects the list from the page's store, so the new list is set first and refresh
    // follows.
    this.state.list = r.reply.data;
    this.refresh();
  };
}

/**
 * The sheet has one way out, the close callback: the close button calls it without an argument,
 * which gives the caller undefined, and a tapped row passes its company. A company without an id
 * takes its index as key ("n0", "n1"), so that rows without ids do not share one key.
 */
export function ConpmayListPage({ close }: { close: (company?: CompanyFindDto) => void }) {
  const page = usePage(() => new CompanyListPage());
  // Only the list is read from the store; the keyword lives in its own controller, so typing does
  // not go through the page state.
  const list = useSelect(page.store, (s) => s.list);
  return (
    <div className={styles.panel}>
      <div className={styles.closeRow}>
        <button type="button" aria-label="关闭" className={styles.close} onClick={() => close()}>
          <AssetImage src={closeIcon} width={16} height={16} />
        </button>
      </div>
      <div className={styles.search}>
        <AssetImage src={searchIcon} width={14} height={14} />
        <TextField
          controller={page.keyword}
          placeholder="请输入企业关键字"
          enterKeyHint="search"
          aria-label="企业关键字"
          className={styles.field}
        />
        <button type="button" className={styles.go} onClick={() => void page.doSearch()}>
          搜索
        </button>
      </div>
      {borderArea(<div className={styles.heading}>查询结果</div>)}
      <div className={styles.list}>
        {list !== null && list.length === 0 && <div className={styles.notFound}>装企不存在！</div>}
        {list?.map((c, i) => (
          <div key={c.id ?? `n${i}`}>
            {borderArea(
              <button type="button" className={styles.company} onClick={() => close(c)}>
                <span className={styles.name}>{c.companyName ?? ''}</span>
              </button>,
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The company the user taps; undefined when the sheet is closed otherwise. */
export function showCompanyPicker(context: ViewContext): Promise<CompanyFindDto | undefined> {
  // The result type includes undefined because the sheet may close without a choice. Callers must
  // test for it before they use the company, as the customer registration does.
  return showBottomSheet<CompanyFindDto | undefined>(context, (close) => <ConpmayListPage close={close} />, {
    label: '选择装企',
    barrierDismissible: true,
  });
}
