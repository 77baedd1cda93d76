/*
 * Registers a new customer with a name, a mobile number and a decoration company. The two texts
 * live in their controllers and the company, picked in a sheet, in the page state. Saving checks
 * all three, sends them, and closes the screen only when the call succeeds.
 */
import { hideKeyboard } from '../../../common/kstate';
import { Rules } from '../../../common/rule';
import {
  checkInOrder,
  MSG_ALONE,
  PageController,
  ScreenPage,
  singleFlight,
  usePage,
  useSelect,
} from '../../../kit';
import { suitOps } from '../../../kit/ops/suit';
import type { CompanyFindDto } from '../../../model/dto/company';
import { AppIcons, IconOpr } from '../../../widgets/app_icons';
import { primaryButton } from '../../../widgets/buttons';
import {
  AllowPatternFormatter,
  LengthLimitingTextInputFormatter,
} from '../../../widgets/format/text_input_formatter';
import { TextEditingController } from '../../../widgets/text_field';
import { KColors } from '../../../theme/colors';
import { bottomBar } from '../widgets/phone_finder';
import { borderArea, editArea, slabel } from '../widgets/widgets';
import { showCompanyPicker } from './company_list_page';
import styles from './register_customer_page.module.css';

/**
 * These limit the input to digits and to 11 characters. They do not make a number complete: a
 * shorter one can still be typed and is caught by the mobile check on saving.
 */
const phoneFormatters = [new AllowPatternFormatter(/^[0-9]+$/), new LengthLimitingTextInputFormatter(11)];

class RegisterCustomer extends PageController<{ company: CompanyFindDto | null }> {
  readonly name = new TextEditingController();
  readonly phone = new TextEditingController();

  constructor() {
    super({ company: null });
  }

  /**
   * Closing the sheet without a choice returns undefined, and the company chosen earlier then
   * stays.
   */
  readonly chooseCompany = async (): Promise<void> => {
    const company = await showCompanyPicker(this.context);
    if (!company) return;
    this.state.company = company;
    this.refresh();
  };

  readonly addCustomer = singleFlight(async (): Promise<void> => {
    hideKeyboard();
    // Read once before the call, so the check and the request use the same company even if another
    // is chosen meanwhile.
    const company = this.state.company;
    // The checks stand in the order of the fields on the screen. A name of spaces only counts as
    // empty.
    const ok = checkInOrder(this.context, [
      [() => this.name.text.trim() !== '', '客户姓名不能为空'],
      [() => Rules.isMobile.test(this.phone.text.trim()), '请输入正确的手机号码'],
      [company !== null, '所属企业不能为空'],
    ]);
    // The company is tested again for the type checker: ok does not tell it that company is
    // non-null, and company.id below needs that.
    if (!ok || !company) return;
    const r = await this.call(
      suitOps.addCustomer,
      {
        phone: this.phone.text,
        name: this.name.text,
        company_id: company.id,
        identity: 3,
      },
      MSG_ALONE,
    );
    // After a failure the screen stays open with its fields as they were, so the user can correct
    // them and save again.
    if (r?.ok) this.context.navigator.pop(true);
  });
}

/**
 * Only the company is selected from the store, since it is the one value set from outside a text
 * field. The filling element between the rows and the button takes its size from the style sheet.
 */
export function RegisterCustomerPage() {
  const page = usePage(() => new RegisterCustomer());
  const company = useSelect(page.store, (s) => s.company);
  return (
    <ScreenPage className={styles.page}>
      {editArea(page.name, '请输入客户姓名', '客户姓名', { keyboardType: 'text' })}
      {editArea(page.phone, '请输入客户电话', '客户电话', {
        keyboardType: 'tel',
        inputFormatters: phoneFormatters,
      })}
      {borderArea(
        <button type="button" className={styles.row} onClick={() => void page.chooseCompany()}>
          <span className={styles.label}>{slabel('请选择所属企业')}</span>
          <span className={styles.value}>{company?.companyName ?? ''}</span>
          {IconOpr.tint(AppIcons.arrawRight(), KColors.darkText)}
        </button>,
      )}
      <div className={styles.fill} />
      {bottomBar(primaryButton(() => void page.addCustomer(), '保存', { width: '100%', height: 44 }))}
    </ScreenPage>
  );
}
