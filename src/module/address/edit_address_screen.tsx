import selectedIcon from '../../assets/images/ic_item_selected.png';
import normalIcon from '../../assets/images/ic_item_normal.png';
import { hideKeyboard } from '../../common/kstate';
import { CityInfo } from '../../common/model/city_info';
import type { ViewContext } from '../../common/navigator/navigator_view';
import { Rules } from '../../common/rule';
import {
  ops,
  PageController,
  ScreenBoundary,
  ScreenPage,
  singleFlight,
  submitForm,
  usePage,
  usePageState,
} from '../../kit';
import type { UserAddressDto } from '../../model/dto/address';
import { AppIcons, AssetImage } from '../../widgets/app_icons';
import { deleteSaveBar } from '../../widgets/buttons';
import { CityPickers } from '../../widgets/city_picker/city_pickers';
import { TextInputCell } from '../../widgets/text_input_cell';
import { TextEditingController } from '../../widgets/text_field';
import styles from './edit_address_screen.module.css';

/** A refused save or delete toasts its msg, or "操作失败". */
const SAVE_FAILED = { failToast: { fallback: '操作失败' } };

class EditAddressState {
  isDefault = false;
  areaText = '';
  areaList: CityInfo[] = [];
}

/** The names of an area, joined by single spaces. */
export const areaNames = (cities: readonly CityInfo[]) =>
  cities.map((c) => c.cityCn ?? c.cityFullName ?? '').join(' ');

export class EditAddressPage extends PageController<EditAddressState> {
  readonly name = new TextEditingController();
  readonly phone = new TextEditingController();
  readonly detail = new TextEditingController();

  constructor(
    readonly address: UserAddressDto | null,
    readonly isEdit: boolean,
  ) {
    super(new EditAddressState());
    if (isEdit && address) {
      const city = (name: string | null, id: number | null) =>
        new CityInfo({ cityCn: name ?? '', cityId: id == null ? '' : String(id) });
      this.state.areaList = [
        city(address.province, address.provinceId),
        city(address.city, address.cityId),
        city(address.district, address.districtId),
      ];
      this.state.areaText = areaNames(this.state.areaList);
      this.state.isDefault = address.isDefault ?? false;
      this.name.setText(address.receiverName ?? '');
      this.phone.setText(address.receiverPhone ?? '');
      this.detail.setText(address.address ?? '');
    }
  }

  toggleDefault(): void {
    this.state.isDefault = !this.state.isDefault;
    this.refresh();
  }

  async pickArea(): Promise<void> {
    hideKeyboard();
    const picked = await CityPickers.showTop3LevelCityPicker(this.context);
    if (!picked || this.disposed) return;
    this.state.areaText = areaNames(picked);
    this.state.areaList = picked;
    this.refresh();
  }

  readonly save = singleFlight(() => {
    const phone = this.phone.text.trim();
    const name = this.name.text.trim();
    const detail = this.detail.text.trim();
    const { areaList, isDefault } = this.state;
    return submitForm(
      this.context,
      [
        [
          () => (this.isEdit && phone === this.address?.receiverPhone) || Rules.isMobile.test(phone),
          '请输入正确的手机号码',
        ],
        [name !== '', '请输入收货人姓名'],
        [areaList.length > 0, '请选择所在区域'],
        [detail !== '', '请输入详细地址'],
      ],
      async () => {
        const [province, city, district] = areaList;
        const r = await this.call(
          ops.user.saveAddress,
          {
            receiver_name: name,
            receiver_phone: phone,
            address: detail,
            province_id: province?.cityId ?? '',
            city: city?.cityCn ?? '',
            province: province?.cityCn ?? '',
            city_id: city?.cityId ?? '',
            district: district?.cityCn ?? '',
            district_id: district?.cityId ?? '',
            is_default: isDefault,
            ...(this.isEdit ? { id: this.address?.id ?? null } : {}),
          },
          SAVE_FAILED,
        );
        this.finish(r);
      },
    );
  });

  readonly remove = singleFlight(async () => {
    hideKeyboard();
    this.finish(await this.call(ops.user.deleteAddress, { id: this.address?.id ?? null }, SAVE_FAILED));
  });

  private finish(r: { ok: boolean } | null): void {
    if (r?.ok) this.context.navigator.pop(true);
  }
}

function label(text: string) {
  return <span className={styles.label}>{text}</span>;
}

function EditAddressView({ page }: { page: EditAddressPage }) {
  const state = usePageState(page);
  return (
    <ScreenPage
      pageClass="EditAddressScreen"
      title={page.isEdit ? '编辑收货信息' : '新增收货信息'}
      className={styles.page}
    >
      <div className={styles.form}>
        <TextInputCell leading={label('收货人')} hint="请输入收货人姓名" controller={page.name} />
        <TextInputCell
          leading={label('联系电话')}
          hint="请输入联系人电话"
          keyboardType="phone"
          maxLength={11}
          controller={page.phone}
        />
        <button type="button" className={styles.area} onClick={() => void page.pickArea()}>
          {label('所在区域')}
          <span className={styles.areaText}>{state.areaText}</span>
          <span className={styles.choose}>请选择</span>
          {AppIcons.arrawRight()}
        </button>
        <TextInputCell leading={label('详细地址')} hint="请输入详细地址信息" controller={page.detail} />
        <button
          type="button"
          className={styles.default}
          onClick={() => page.toggleDefault()}
          aria-pressed={state.isDefault}
        >
          <AssetImage src={state.isDefault ? selectedIcon : normalIcon} width={18} height={18} />
          设为默认
        </button>
      </div>
      {deleteSaveBar({
        onDelete: page.isEdit ? () => void page.remove() : null,
        onSave: () => void page.save(),
      })}
    </ScreenPage>
  );
}

function EditAddressScreen({ address, isEdit }: { address: UserAddressDto | null; isEdit: boolean }) {
  const page = usePage(() => new EditAddressPage(address, isEdit));
  return <EditAddressView page={page} />;
}

/** Opens the editor for `address` (null: a new one); true after a save or a delete. */
export function openAddressEditor(context: ViewContext, address: UserAddressDto | null): Promise<unknown> {
  const isEdit = address !== null;
  const route = { path: '', pageClass: 'EditAddressScreen', title: isEdit ? '编辑收货信息' : '新增收货信息' };
  return context.navigator.push({
    element: (
      <ScreenBoundary route={route}>
        <EditAddressScreen address={address} isEdit={isEdit} />
      </ScreenBoundary>
    ),
  });
}
