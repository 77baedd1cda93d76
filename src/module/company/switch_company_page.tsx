/*
 * Lists companies, badges the default one and gives the others a button to become the default. The
 * list is fetched once, on the first build; a successful switch then rewrites the isDefault flags
 * of the loaded rows instead of fetching again, and those flags decide between badge and button.
 */
import defaultBadge from '../../assets/images/ic_cp_default.png';
import { MSG_ALONE, ops, PageController, ScreenPage, usePage, usePageState } from '../../kit';
import type { GzCompanyFindDto } from '../../model/dto/company';
import { buildEmptyHolder } from '../../widgets/common_widgets';
import { rowButton } from './row_button';
import styles from './switch_company_page.module.css';

class ToggleCompanyState {
  companies: GzCompanyFindDto[] = [];
  /**
   * Tells buildEmptyHolder whether an empty list has been answered yet or is still waiting.
   */
  answered = false;
}

export class SwitchCompanyPage extends PageController<ToggleCompanyState> {
  constructor() {
    super(new ToggleCompanyState());
  }

  override onInitialBuild(): void {
    void this.loadCompanyList();
  }

  async loadCompanyList(): Promise<void> {
    const r = await this.call(ops.company.companyList, {}, MSG_ALONE);
    if (r === null) return;
    this.state.answered = true;
    // A failed reply and a reply without data are treated alike: the companies already held stay,
    // but answered is still set.
    const data = r.ok ? r.reply.data : null;
    if (data != null) this.state.companies = [...data];
    this.refresh();
  }

  async onSwitchAction(company: GzCompanyFindDto): Promise<void> {
    const id = company.id;
    if (id == null) return;
    const r = await this.call(
      ops.company.toggleCompany,
      { company_id: id },
      { failToast: { fallback: '获取数据失败' } },
    );
    // Without a successful reply the old default keeps its badge.
    if (r === null || !r.ok) return;
    // Sets the flag on every row, so the former default loses it in the same pass: with ids 3 and
    // 5, switching to 5 gives false and true.
    for (const c of this.state.companies) c.isDefault = c.id === id;
    this.refresh();
  }
}

export default function SwitchCompanyScreen() {
  const page = usePage(() => new SwitchCompanyPage());
  const { companies, answered } = usePageState(page);
  return (
    <ScreenPage appBar={{ hasElevation: true }} title="切换装修公司" className={styles.page}>
      {companies.length === 0 ? (
        buildEmptyHolder(answered)
      ) : (
        <div className={styles.list}>
          {companies.map((c, i) => (
            <div key={`${c.id ?? ''}-${i}`} className={styles.row}>
              <div className={styles.name}>
                <span className={styles.nameText}>{c.companyName ?? ''}</span>
                {c.isDefault === true && (
                  <span className={styles.badge} style={{ backgroundImage: `url(${defaultBadge})` }}>
                    默认
                  </span>
                )}
              </div>
              {c.isDefault !== true && rowButton('设为默认', () => void page.onSwitchAction(c))}
            </div>
          ))}
        </div>
      )}
    </ScreenPage>
  );
}
