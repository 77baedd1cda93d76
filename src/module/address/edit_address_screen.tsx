/*
 * Edits one address or creates a new one. The page controller holds the typed text in three text
 * controllers and the area and default flag in its state; form() joins them into one plain
 * AddressForm. Saving runs that form through addressChecks and, once it passes, through
 * addressBody to the save call. ADDRESS_EDITOR bundles controller, view and titles so that other
 * pages can open the editor as a route.
 */
import { Rules } from '../../common/rule';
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
  type AddressSaveParams,
  type EditorRoute,
} from '../../kit';
import type { UserAddressDto } from '../../model/dto/address';
import { AppIcons } from '../../widgets/app_icons';
import { AreaField, DefaultToggle, storedArea } from '../../widgets/area_field';
import { TextInputCell } from '../../widgets/text_input_cell';
import { TextEditingController } from '../../widgets/text_field';
import styles from './edit_address_screen.module.css';

/**
 * A snapshot of the editor's input, free of controllers, so the checks and the body can be tested
 * without a page.
 */
export interface AddressForm {
  name: string;
  phone: string;
  detail: string;
  /**
   * Province, city and district in that order; empty when no area has been chosen.
   */
  areaList: readonly CityInfo[];
  isDefault: boolean;
  /** The record edited, or null for a new address. */
  editing: UserAddressDto | null;
}

/** The checks in order; an edited address may keep the number it had, whatever its form. */
export function addressChecks(f: AddressForm): Array<[boolean, string]> {
  // With a stored '0571-8888', leaving it unchanged passes although it is no mobile number, while
  // '0571-9999' must match the mobile rule. A new address has no stored number to keep.
  const keptPhone = f.editing !== null && f.phone === f.editing.receiverPhone;
  return [
    [keptPhone || Rules.isMobile.test(f.phone), '请输入正确的手机号码'],
    [f.name !== '', '请输入收货人姓名'],
    [f.areaList.length > 0, '请选择所在区域'],
    [f.detail !== '', '请输入详细地址'],
  ];
}

/** The save body, keys in the order the gateway takes them; "id" only for an edit. */
export function addressBody(f: AddressForm): AddressSaveParams {
  // Entries are taken by position: 330000, 330100, 330106 become province_id, city_id and
  // district_id. A missing entry is undefined and ends up as an empty string, so with two entries
  // both district fields are ''.
  const [province, city, district] = f.areaList;
  return {
    receiver_name: f.name,
    receiver_phone: f.phone,
    address: f.detail,
    province_id: province?.cityId ?? '',
    city: city?.cityCn ?? '',
    province: province?.cityCn ?? '',
    city_id: city?.cityId ?? '',
    district: district?.cityCn ?? '',
    district_id: district?.cityId ?? '',
    is_default: f.isDefault,
    ...(f.editing ? { id: f.editing.id ?? null } : {}),
  };
}

export class EditAddressPage extends EditorPage<EditorState> {
  readonly name = new TextEditingController();
  readonly phone = new TextEditingController();
  readonly detail = new TextEditingController();

  constructor(
    readonly address: UserAddressDto | null,
    readonly isEdit: boolean,
  ) {
    // Field initialisers run right after super returns, so the text controllers exist by the time
    // the prefill below uses them.
    super(new EditorState());
    // Prefills only for an edit that has a record; otherwise the fields and state keep their
    // starting values.
    if (isEdit && address) {
      // The pairs are name then id, from the widest area to the narrowest, the same order
      // addressBody reads back.
      this.setArea(
        storedArea([
          [address.province, address.provinceId],
          [address.city, address.cityId],
          [address.district, address.districtId],
        ]),
      );
      this.state.isDefault = address.isDefault ?? false;
      this.name.setText(address.receiverName ?? '');
      this.phone.setText(address.receiverPhone ?? '');
      this.detail.setText(address.address ?? '');
    }
  }

  private form(): AddressForm {
    // Text is trimmed here, so the checks and the saved body see the same values and a name of
    // blanks counts as empty.
    return {
      name: this.name.text.trim(),
      phone: this.phone.text.trim(),
      detail: this.detail.text.trim(),
      areaList: this.state.areaList,
      isDefault: this.state.isDefault,
      editing: this.isEdit ? this.address : null,
    };
  }

  /**
   * Kept as a field so that the guard against a second tap belongs to this page instance and lasts
   * between renders.
   */
  readonly save = singleFlight(() => {
    // Taken once: the body sent is built from the very values that were checked, even if the
    // fields change meanwhile.
    const f = this.form();
    return submitForm(this.context, addressChecks(f), () => this.send(ops.user.saveAddress, addressBody(f)));
  });

  protected sendDelete() {
    // Deletes by the id of the record the editor was opened with; the form's content plays no
    // part.
    return this.deleteWith(ops.user.deleteAddress, { id: this.address?.id ?? null });
  }
}

function label(text: string) {
  return <span className={styles.label}>{text}</span>;
}

function EditAddressView({ page }: { page: EditAddressPage }) {
  // The area text and default flag come from this state, while the text cells work directly on
  // their controllers.
  const state = usePageState(page);
  return (
    <ScreenPage className={styles.page}>
      <div className={styles.form}>
        <TextInputCell leading={label('收货人')} hint="请输入收货人姓名" controller={page.name} />
        <TextInputCell
          leading={label('联系电话')}
          hint="请输入联系人电话"
          keyboardType="phone"
          maxLength={11}
          controller={page.phone}
        />
        <AreaField
          label={label('所在区域')}
          text={state.areaText}
          trailing={
            <>
              <span className={styles.choose}>请选择</span>
              {AppIcons.arrawRight()}
            </>
          }
          onTap={() => void page.pickArea()}
        />
        <TextInputCell leading={label('详细地址')} hint="请输入详细地址信息" controller={page.detail} />
        <DefaultToggle on={state.isDefault} text="设为默认" onToggle={() => page.toggleDefault()} />
      </div>
      <EditorBar page={page} />
    </ScreenPage>
  );
}

/** The editor of one record (null: a new one); it closes with true after a save or a delete. */
export const ADDRESS_EDITOR: EditorRoute<UserAddressDto, EditAddressPage> = {
  pageClass: 'EditAddressScreen',
  titles: ['新增收货信息', '编辑收货信息'],
  // isEdit is passed along with the address because the prefill and the id in the save body both
  // depend on it.
  page: (address, isEdit) => new EditAddressPage(address, isEdit),
  view: EditAddressView,
};
