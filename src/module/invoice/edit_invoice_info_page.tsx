/*
 * Edits one invoice title, either new or stored. Typed text lives in the text controllers, while
 * the type, default mark and area live in the page state that the view redraws from. On saving,
 * both are gathered into one plain InvoiceForm, which invoiceChecks judges and invoiceBody turns
 * into the request. Those two functions use nothing but the form they are given, so the rules can
 * be tested without a page.
 */
import type { CityInfo } from '../../common/model/city_info';
import {
  EditorBar,
  EditorPage,
  EditorState,
  ops,
  ScreenPage,
  singleFlight,
  submitForm,
  usePageState,
  type EditorRoute,
  type InvoiceSaveParams,
} from '../../kit';
import type { UserVbrkDto } from '../../model/dto/address';
import { AreaField, DefaultToggle, storedArea } from '../../widgets/area_field';
import { TextInputCell } from '../../widgets/text_input_cell';
import { TextEditingController, TextField } from '../../widgets/text_field';
import styles from './edit_invoice_info_page.module.css';

/**
 * The chips are drawn in this order. Type 1 is the value that invoiceChecks and the view compare
 * with to decide on the VAT rules, so changing it here means changing it there.
 */
export const RECEIPT_TYPES = [
  { title: '增值税发票', type: 1 },
  { title: '普通发票', type: 2 },
] as const;

class EditInvoiceState extends EditorState {
  /**
   * A new title starts as a VAT one; a stored title without a type falls back to the same value in
   * the constructor.
   */
  receiptType = 1;
}

/** The registered area of a stored title; none when it has no names at all. */
export function defaultCities(t: UserVbrkDto): CityInfo[] {
  // The loose comparison covers undefined as well as null. Only names count: a title with ids but
  // no names has no area, while a single name keeps all three levels.
  if (t.registerProvince == null && t.registerCity == null && t.registerDistrict == null) return [];
  return storedArea([
    [t.registerProvince, t.provinceId],
    [t.registerCity, t.cityId],
    [t.registerDistrict, t.districtId],
  ]);
}

/**
 * A snapshot of the editor at the moment of saving. The area list is either empty or read by
 * position as province, city, district.
 */
export interface InvoiceForm {
  receiptType: number;
  isDefault: boolean;
  areaList: readonly CityInfo[];
  companyName: string;
  taxpayerId: string;
  address: string;
  phone: string;
  bankName: string;
  bankAccount: string;
  /**
   * May be null even for an edit; isEdit, not this value, decides whether the id is sent.
   */
  id: number | null;
  isEdit: boolean;
}

/** The checks in order: names first; for a VAT title the area, address and bank data too. */
export function invoiceChecks(f: InvoiceForm): Array<[boolean, string]> {
  // For any other type each row starting with !vat passes at once: with type 2 an empty bank
  // account gives true, with type 1 it gives false and its message.
  const vat = f.receiptType === 1;
  return [
    [f.companyName !== '', '请填写公司名称'],
    [f.taxpayerId !== '', '请填写纳税人识别号'],
    [!vat || f.areaList.length > 0, '请选择城市'],
    [!vat || f.address !== '', '请填写详细地址'],
    [!vat || f.bankName !== '', '请填写开户行名称'],
    [!vat || f.bankAccount !== '', '请填写银行卡号'],
  ];
}

/** The save body, keys in the order the gateway takes them; the area keys only with an area. */
export function invoiceBody(f: InvoiceForm): InvoiceSaveParams {
  // Taken by position, so the order of the list matters. With a single entry c and d are
  // undefined, and their four keys are still sent, as empty strings.
  const [p, c, d] = f.areaList;
  return {
    receipt_type: f.receiptType,
    taxpayer_id: f.taxpayerId,
    company_name: f.companyName,
    is_default: f.isDefault,
    ...(f.areaList.length > 0
      ? {
          register_province: p?.cityCn ?? '',
          province_id: p?.cityId ?? '',
          register_city: c?.cityCn ?? '',
          city_id: c?.cityId ?? '',
          register_district: d?.cityCn ?? '',
          district_id: d?.cityId ?? '',
        }
      : {}),
    regsiter_address: f.address,
    register_phone: f.phone,
    bank_name: f.bankName,
    bank_account: f.bankAccount,
    ...(f.isEdit ? { id: f.id } : {}),
  };
}

export class EditInvoicePage extends EditorPage<EditInvoiceState> {
  /**
   * These controllers hold the text exactly as typed; trimming happens only when form() reads
   * them.
   */
  readonly company = new TextEditingController();
  readonly taxpayer = new TextEditingController();
  readonly address = new TextEditingController();
  readonly phone = new TextEditingController();
  readonly bank = new TextEditingController();
  readonly account = new TextEditingController();

  constructor(
    readonly title: UserVbrkDto | null,
    readonly isEdit: boolean,
  ) {
    super(new EditInvoiceState());
    // Both are needed: a title handed over without isEdit fills nothing in, and an edit without a
    // title starts with blank fields.
    if (isEdit && title) {
      this.company.setText(title.companyName ?? '');
      this.taxpayer.setText(title.taxpayerId ?? '');
      this.address.setText(title.regsiterAddress ?? '');
      this.phone.setText(title.registerPhone ?? '');
      this.bank.setText(title.bankName ?? '');
      this.account.setText(title.bankAccount ?? '');
      this.state.isDefault = title.isDefault ?? false;
      this.state.receiptType = title.receiptType ?? 1;
      // A stored title without area names gives an empty list here, which a VAT title cannot be
      // saved with until an area is picked.
      this.setArea(defaultCities(title));
    }
  }

  /**
   * Only the type changes. Text and area already entered stay, so switching to the ordinary type
   * and back loses nothing, and a save as an ordinary title still sends them.
   */
  setType(type: number): void {
    if (type === this.state.receiptType) return;
    this.state.receiptType = type;
    this.refresh();
  }

  /**
   * Trimming comes before the checks, so a field of spaces alone counts as empty: "  " becomes ""
   * and fails its row. The request carries the same trimmed values.
   */
  private form(): InvoiceForm {
    return {
      receiptType: this.state.receiptType,
      isDefault: this.state.isDefault,
      areaList: this.state.areaList,
      companyName: this.company.text.trim(),
      taxpayerId: this.taxpayer.text.trim(),
      address: this.address.text.trim(),
      phone: this.phone.text.trim(),
      bankName: this.bank.text.trim(),
      bankAccount: this.account.text.trim(),
      id: this.title?.id ?? null,
      isEdit: this.isEdit,
    };
  }

  readonly save = singleFlight(() => {
    // Read once per save, so the values that were checked are the ones sent, even if a field
    // changes in between.
    const f = this.form();
    // The body is built inside the callback, so nothing is prepared or sent until submitForm calls
    // it.
    return submitForm(this.context, invoiceChecks(f), () => this.send(ops.user.saveInvoice, invoiceBody(f)));
  });

  protected sendDelete() {
    return this.deleteWith(ops.user.deleteInvoice, { id: this.title?.id ?? null });
  }
}

/**
 * The asterisk is in the markup either way; the class alone tells a required field from an
 * optional one, so switching the type changes no text.
 */
function label(text: string, required: boolean) {
  return (
    <span className={styles.label}>
      <span className={required ? styles.star : styles.noStar}>*</span>
      {text}
    </span>
  );
}

/**
 * The type shown and the chosen chip come from the page state, so setType must refresh for them to
 * change. The text cells get their controllers directly and keep what was typed across such a
 * redraw.
 */
function EditInvoiceView({ page }: { page: EditInvoicePage }) {
  const state = usePageState(page);
  const vat = state.receiptType === 1;
  return (
    <ScreenPage className={styles.page}>
      <div className={styles.scroll}>
        <div className={styles.types}>
          <span className={styles.typeLabel}>发票类型:</span>
          {RECEIPT_TYPES.map((t) => (
            <button
              key={t.type}
              type="button"
              aria-pressed={t.type === state.receiptType}
              className={t.type === state.receiptType ? `${styles.chip} ${styles.chosen}` : styles.chip}
              onClick={() => page.setType(t.type)}
            >
              {t.title}
            </button>
          ))}
        </div>
        <div className={styles.form}>
          <TextInputCell leading={label('公司名称', true)} hint="请输入公司名称" controller={page.company} />
          <TextInputCell
            leading={label('纳税人识别号', true)}
            hint="请输入纳税人识别号"
            controller={page.taxpayer}
          />
          <AreaField
            label={label('注册地址', false)}
            text={state.areaText}
            hint="请选择省市区/县"
            onTap={() => void page.pickArea()}
          />
          <div className={styles.street}>
            <TextField
              controller={page.address}
              placeholder="请输入县级以下详细地址"
              className={styles.streetInput}
            />
          </div>
          <TextInputCell leading={label('注册电话', vat)} hint="请输入注册电话" controller={page.phone} />
          <TextInputCell leading={label('开户银行', vat)} hint="请输入开户银行名称" controller={page.bank} />
          <TextInputCell leading={label('银行账号', vat)} hint="请输入银行账号" controller={page.account} />
        </div>
        <DefaultToggle
          on={state.isDefault}
          text="设置为默认开票"
          className={styles.default}
          onToggle={() => page.toggleDefault()}
        />
      </div>
      <EditorBar page={page} />
    </ScreenPage>
  );
}

/** The editor of one record (null: a new one); it closes with true after a save or a delete. */
export const INVOICE_EDITOR: EditorRoute<UserVbrkDto, EditInvoicePage> = {
  pageClass: 'EditInvoiceInfoPage',
  titles: ['新增开票信息', '开票信息修改'],
  // The edit flag is passed beside the record because the page does not derive it from the title
  // being present.
  page: (title, isEdit) => new EditInvoicePage(title, isEdit),
  view: EditInvoiceView,
};
