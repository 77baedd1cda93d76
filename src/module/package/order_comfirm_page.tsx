// The suit order confirmation: the previewed suit cart with the delivery address, the designer,
// an other cost, a note and the requirement pictures; a confirmed order closes the page with true.
import type { ReactNode } from 'react';
import { hideKeyboard } from '../../common/kstate';
import type { ViewContext } from '../../common/navigator/navigator_view';
import { Toast } from '../../common/toaster';
import { PageController, singleFlight, useAppSelect, usePage, usePageState, ScreenPage } from '../../kit';
import { suitOps, type SuitOrderAffirmParams } from '../../kit/ops/suit';
import { UserAddressDto } from '../../model/dto/address';
import type { DesignerDto } from '../../model/dto/staff';
import { SuitOrderPreviewDto } from '../../model/dto/trade_suit_order';
import { UserDto } from '../../model/dto/user';
import { imagePicker, type ImagePicker } from '../../platform/image_picker';
import { KColors } from '../../theme/colors';
import { AppIcons, IconOpr } from '../../widgets/app_icons';
import { primaryButton } from '../../widgets/buttons';
import { currencyText, currencyTextSpan } from '../../widgets/currency_text';
import { dismissDialog, showLoadingDialog } from '../../common/loading_dialog';
import { TextEditingController, TextField } from '../../widgets/text_field';
import { openDesignerPicker } from './designer/designer_list_page';
import { openSuitGoodsDetail } from './order/open_suit_goods';
import {
  AddImage,
  AttachmentGrid,
  chooseFileButton,
  pickPicture,
  ImageInfo,
  reduceImages,
  releaseImages,
  RemoveImage,
  uploadAttachments,
} from '../../widgets/attachments';
import { borderArea, slabel } from './widgets/widgets';
import styles from './order_comfirm_page.module.css';
import { Routes } from '../../common/route_names';

/**
 * A class rather than a plain object, because orderReducer recognises its actions with instanceof.
 */
export class AddressChanged {
  constructor(readonly address: UserAddressDto) {}
}

/**
 * The reducer changes this object in place and returns the same reference, so a new value cannot
 * be detected by comparing state objects. The address is null until one is picked, and doOrder
 * refuses to go on without it. The preview is filled in by OrderConfirm's constructor and is not
 * set back to null afterwards.
 */
export class OrderState {
  address: UserAddressDto | null = null;
  images: ImageInfo[] = [];
  preview: SuitOrderPreviewDto | null = null;
}

/** A `UserDto` dispatched as the action itself becomes the order's designer. */
export function orderReducer(state: OrderState, action: unknown): OrderState {
  // Picture actions are tried first. A true result means that reduceImages has already changed the
  // list in place, so the action needs no further look.
  if (reduceImages(state.images, action)) return state;
  if (action instanceof AddressChanged) state.address = action.address;
  else if (action instanceof UserDto && state.preview) state.preview.designer = action;
  // Any other action, or a UserDto while there is no preview, ends here with the state as it was.
  return state;
}

/** The designer picker's record as the user the order is sent with. */
export const designerUser = (d: DesignerDto): UserDto =>
  new UserDto({
    id: d.userId,
    realName: d.userName,
    companyId: d.companyId,
    companyName: d.companyName,
    maskPhone: d.maskPhone,
  });

/**
 * Null parts become empty text while the punctuation stays, so a null user gives ' (&)'. With
 * phone 139****5533, name 吴俊杰 and company 杭州锦程装饰有限公司 the result is '139****5533 (吴俊杰&杭州锦程装饰有限公司)'.
 */
export const personText = (u: UserDto | null): string =>
  `${u?.maskPhone ?? ''} (${u?.realName ?? ''}&${u?.companyName ?? ''})`;

/**
 * What affirmBody needs besides the preview. The address is not nullable, so the caller must have
 * checked it; costMoney is the raw text of the field, and urls are the addresses of pictures
 * already uploaded, in display order.
 */
export interface AffirmInput {
  address: UserAddressDto;
  costName: string;
  costMoney: string;
  note: string;
  urls: string[];
}

/** The preview's own figures (never its people), then what the user chose. */
export function affirmBody(preview: SuitOrderPreviewDto, input: AffirmInput): SuitOrderAffirmParams {
  // A shallow copy, so the two deletes below act on this object and not on the one toJson
  // returned.
  const figures = { ...(preview.toJson() as Record<string, unknown>) };
  // The people travel as ids plus the designer's name; left in, their whole records would be sent
  // along with the figures.
  delete figures['buyer'];
  delete figures['designer'];
  // The figures are spread first, so the keys written below win should a name ever occur in both.
  // The cast only tells the compiler which keys are still to come and checks nothing at run time.
  // An empty cost field is sent as the number 0, while typed text goes unchanged: '12.5' stays the
  // string '12.5'.
  return {
    ...(figures as Omit<
      SuitOrderAffirmParams,
      | 'buyer_uid'
      | 'designer_uid'
      | 'designer_name'
      | 'other_cost_name'
      | 'other_cost_money'
      | 'user_address_id'
      | 'note'
      | 'order_attachment_urls'
    >),
    buyer_uid: preview.buyer?.id ?? null,
    designer_uid: preview.designer?.id ?? null,
    designer_name: preview.designer?.realName ?? null,
    other_cost_name: input.costName,
    other_cost_money: input.costMoney === '' ? 0 : input.costMoney,
    user_address_id: input.address.id,
    note: input.note,
    order_attachment_urls: input.urls,
  };
}

/**
 * Holds the page's state and everything the user can do to it. Address, designer and pictures
 * change through the reducer, whereas the three text fields live in their own controllers and are
 * read only when the order body is built.
 */
export class OrderConfirm extends PageController<OrderState> {
  readonly noteController = new TextEditingController();
  readonly costNameController = new TextEditingController();
  readonly costMoneyController = new TextEditingController();

  constructor(
    preview: SuitOrderPreviewDto,
    private readonly pick: ImagePicker['pickImage'] = (source) => imagePicker().pickImage(source),
  ) {
    // The reducer state starts without a preview; the statement after this one supplies it before
    // any method can run, which is why the page may treat it as present.
    super(new OrderState(), orderReducer);
    // A copy: a designer chosen here must not change the cart's own preview.
    this.state.preview = SuitOrderPreviewDto.fromJson(preview.toJson());
  }

  override dispose(): void {
    // Pictures are released while the controller is still intact, then the base class does its own
    // clean-up. An override that left out super.dispose would skip that part.
    releaseImages(this.state.images);
    super.dispose();
  }

  readonly chooseAddress = async (): Promise<void> => {
    const id = this.state.address?.id;
    // The id of the current address goes along with the route, or null when none has been chosen
    // yet.
    const picked = await this.context.navigator.pushNamed(
      Routes.addressList.name({ type: 0, id: id ?? null }),
    );
    // The route's result has no fixed type. Anything but an address, such as the result of going
    // back without a choice, leaves the earlier address in place.
    if (picked instanceof UserAddressDto) this.dispatch(new AddressChanged(picked));
  };

  readonly chooseDesigner = async (): Promise<void> => {
    const d = await openDesignerPicker(this.context);
    // No choice, a null user id and the id -1 are all treated as no designer, so the one already
    // in the preview stays.
    if (d && d.userId !== null && d.userId !== -1) this.dispatch(designerUser(d));
  };

  readonly openGoods = (): void => {
    openSuitGoodsDetail(this.context, { suitCartId: this.state.preview?.suitCartId ?? null });
  };

  readonly choosePicture = async (): Promise<void> => {
    const file = await pickPicture(this.pick);
    // The page may be closed while the picker is open. A picture added after dispose would come
    // too late for releaseImages, so it is not dispatched.
    if (file && !this.disposed) this.dispatch(new AddImage(file));
  };

  /** One order under any number of taps: the spinner stays up until the gateway answers. */
  readonly doOrder = singleFlight(async (): Promise<void> => {
    hideKeyboard();
    const { address, images, preview } = this.state;
    // The guards run in a fixed order, address before pictures, and before the spinner opens, so a
    // refused tap shows one toast and starts no upload.
    if (!address) return void Toast.info(this.context, '请选择收货地址');
    if (images.length === 0) return void Toast.info(this.context, '请上传需求附件');
    if (!preview) return;
    // Kept in a local so that the same context which opened the spinner also closes it, even if
    // the page is disposed in between.
    const context: ViewContext = this.context;
    // Not awaited: the upload and the request have to go on while the dialog is showing.
    void showLoadingDialog(context);
    try {
      // The upload writes each address into its picture, and pictures that got one in an earlier
      // attempt are not sent again. A false result means it failed and no order may follow. The
      // disposed check comes after the await, so a page closed during the upload places no order;
      // this return still passes through the finally.
      if (!(await uploadAttachments(context, images)) || this.disposed) return;
      // Built only now, because the picture addresses exist only after the upload. The `!` on each
      // url rests on the successful result above.
      const body = affirmBody(preview, {
        address,
        costName: this.costNameController.text,
        costMoney: this.costMoneyController.text,
        note: this.noteController.text,
        urls: images.map((im) => im.url!),
      });
      // Without an answer nothing is shown: the call carries no loading flag.
      const r = await this.call(suitOps.affirmOrder, body, {
        loading: false,
        failToast: { fallback: '操作失败', answeredOnly: true },
      });
      // On the way to success the spinner has to close before the page pops; the finally alone
      // would run only after the pop.
      dismissDialog(context);
      // `r` can be null, hence the `?.`. After a refusal or no reply the page stays open with its
      // pictures and their addresses, ready for another tap; on success the opener receives true.
      if (r?.ok) void context.navigator.pop(true);
    } finally {
      // Closes the spinner on the paths that skip the call above: a failed upload, a page disposed
      // meanwhile, or an exception.
      dismissDialog(context);
    }
  });
}

const arrow = () => AppIcons.arrawRight();

function heading(text: string, stress = false) {
  return <div className={styles.heading}>{slabel(text, { stress, className: styles.headingText })}</div>;
}

function infoRow(label: string, value: ReactNode, stress = false) {
  return borderArea(
    <div className={styles.row}>
      {slabel(` ${label}`, { stress, className: styles.label })}
      <span className={styles.value}>{value}</span>
    </div>,
    { trimLR: true },
  );
}

/**
 * `numeric` only asks for a decimal keyboard through inputMode. The controller holds text either
 * way, and affirmBody passes the amount on as text.
 */
function fieldRow(label: string, controller: TextEditingController, hint: string, numeric = false) {
  return borderArea(
    <div className={styles.row}>
      {slabel(` ${label}`, { className: styles.label })}
      <TextField
        controller={controller}
        placeholder={hint}
        aria-label={label}
        inputMode={numeric ? 'decimal' : 'text'}
        className={styles.field}
      />
    </div>,
    { trimLR: true },
  );
}

export interface OrderConfirmPageProps {
  preview: SuitOrderPreviewDto;
  /** Tests give their own picture source. */
  pick?: ImagePicker['pickImage'];
}

export default function OrderConfirmPage({ preview: given, pick }: OrderConfirmPageProps) {
  // From here on the page draws the controller's copy and not `given`; a designer chosen on this
  // page appears only in the copy.
  const page = usePage(() => new OrderConfirm(given, pick));
  const { address, images, preview } = usePageState(page);
  const isDesigner = useAppSelect((s) => s.isDesigner);
  // The `!` holds because the constructor sets the preview and the reducer replaces only its
  // designer.
  const p = preview!;
  return (
    <ScreenPage appBar={{ hasElevation: true }} className={styles.page}>
      <div className={styles.scroll}>
        <div className={styles.address}>
          {address ? (
            <button type="button" className={styles.addressText} onClick={() => void page.chooseAddress()}>
              <span className={styles.receiver}>
                <b>{address.receiverName ?? ''}</b>
                <span>{address.receiverPhone ?? ''}</span>
              </span>
              <span className={styles.addressLine}>
                {[address.province, address.city, address.district, address.address]
                  .map((v) => v ?? '')
                  .join(' ')}
              </span>
            </button>
          ) : (
            <button type="button" className={styles.pickAddress} onClick={() => void page.chooseAddress()}>
              选择收货地址
            </button>
          )}
          {arrow()}
        </div>
        <div className={styles.gap} />
        {!isDesigner && (
          <div className={styles.pickBlock}>
            <button type="button" className={styles.pickHeading} onClick={() => void page.chooseDesigner()}>
              设计师
            </button>
            <div className={styles.person}>
              <span>{personText(p.designer)}</span>
              {arrow()}
            </div>
          </div>
        )}
        <div className={styles.block}>
          <div className={styles.blockHeading}>客户信息</div>
          <div className={styles.person}>
            <span>{personText(p.buyer)}</span>
          </div>
        </div>
        <div className={styles.goods}>
          {heading('套餐信息')}
          {infoRow('套餐类型', p.suitName ?? '')}
          {infoRow(
            '套餐商品',
            <span className={styles.kinds}>
              您已选<em className={styles.red}>{p.selectSkuKindNum ?? 0}</em>类
              <button type="button" className={styles.link} onClick={page.openGoods}>
                商品详情
                {IconOpr.tint(arrow(), KColors.linkBlue)}
              </button>
            </span>,
          )}
          {heading('套餐费用')}
          {infoRow('计价面积', `${p.computeArea ?? ''}平米`, true)}
          {infoRow('套餐费用', currencyText(p.suitMoney ?? 0))}
          {infoRow('升级费用', currencyText(p.upgradeMoney ?? 0))}
          {infoRow('定制费用', currencyText(p.customizeMoney ?? 0))}
          {infoRow('套餐减项', currencyText(p.reduceMoney ?? 0))}
          {infoRow('物流费', currencyText(p.carriageMoney ?? 0))}
          {heading('其他费用')}
          {fieldRow('费用名称', page.costNameController, '请输入费用名称')}
          {fieldRow('费用金额', page.costMoneyController, '请输入费用金额', true)}
          {heading('订单备注')}
          <TextField
            controller={page.noteController}
            placeholder="请输入备注信息"
            aria-label="订单备注"
            className={styles.noteField}
          />
          {heading('需求附件', true)}
          <div className={styles.attachLine}>
            {chooseFileButton(() => void page.choosePicture())}
            <span className={styles.tip}>最多可上传6张</span>
          </div>
          <AttachmentGrid
            images={images}
            label="需求附件"
            onRemove={(i) => page.dispatch(new RemoveImage(i))}
          />
          <div className={styles.tail} />
        </div>
      </div>
      <div className={styles.bar}>
        <span className={styles.estimate}>
          预估费用
          <span className={styles.total}>￥{currencyTextSpan(p.totalMoney ?? 0)}</span>
        </span>
        {primaryButton(() => void page.doOrder(), '提交订单', { width: 110, height: 36 })}
      </div>
    </ScreenPage>
  );
}
