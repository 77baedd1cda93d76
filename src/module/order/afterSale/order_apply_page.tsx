// The after-sale application for one sub-order: refund only (type 1) or an appeal (any other
// type). Photos are uploaded once; a retry after a refused submission sends the same addresses.
import { PickerView } from 'antd-mobile';
import Big from 'big.js';
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { hideKeyboard } from '../../../common/kstate';
import { Rules } from '../../../common/rule';
import { Toast } from '../../../common/toaster';
import type { ViewContext } from '../../../common/navigator/navigator_view';
import {
  checkInOrder,
  ops,
  PageController,
  ScreenPage,
  singleFlight,
  usePage,
  usePageState,
  type ScreenProps,
} from '../../../kit';
import type { OrderDtoForAftermarketApply } from '../../../model/dto/trade_order_status';
import { ApiOrderDtoForAftermarketApply } from '../../../model/order/api_order_dto_for_aftermarket_apply';
import { imagePicker, type ImagePicker } from '../../../platform/image_picker';
import { NumUtil } from '../../../utils/num_util';
import { AppIcons } from '../../../widgets/app_icons';
import {
  AddImage,
  AttachmentGrid,
  reduceImages,
  releaseImages,
  RemoveImage,
  uploadAttachments,
  type ImageInfo,
} from '../../../widgets/attachments';
import { label, rightStarLabel } from '../../../widgets/auth_form/auth_common';
import { showBottomSheet } from '../../../widgets/bottom_sheet';
import { outlineButton } from '../../../widgets/buttons';
import { buildEmptyHolder } from '../../../widgets/common_widgets';
import { imageWidget } from '../../../widgets/image_widget';
import { quantityText } from '../../../widgets/format/quantity_text';
import { currencyFormat } from '../../../utils/x_format';
import { TextEditingController, TextField } from '../../../widgets/text_field';
import goodsPlaceholder from '../../../assets/images/ic_goods_placeholder.png';
import { REFUND_ONLY, storedUserId } from './after_sale_actions';
import styles from './order_apply_page.module.css';

/**
 * What the route hands over. A null type is allowed and ends up as an appeal in the controller.
 */
export interface OrderApplyParams {
  type: number | null;
  orderId: string;
}

/**
 * Read twice: to hide the add button and to check again once a photo has been picked. The button's
 * note spells out the 3 in its own text, so a change here needs one there too.
 */
export const MAX_PHOTOS = 3;
/**
 * Limits the description in the textarea and once more by a slice on each change, and is the
 * right-hand figure of the counter.
 */
const MAX_CONTENT = 200;

/**
 * The chosen text itself is submitted as applyReason, so rewording an entry changes what the
 * server receives. The first entry of each list is the one the wheel starts on.
 */
export const REASONS: Readonly<Record<'refund' | 'appeal', readonly string[]>> = {
  refund: ['快递/物流一直未送达', '商品质量问题/商品破损'],
  appeal: ['物流问题', '商品破损', '错发/漏发', '质量问题', '安装问题', '其他问题'],
};

/**
 * Carries the new quantity itself, not the step; changeNumber has checked the bounds before it is
 * dispatched.
 */
export class ChangeGoodsNum {
  constructor(readonly value: number) {}
}
export class ChangeReasonAction {
  constructor(readonly reason: string) {}
}

/**
 * One mutable object for the life of the page: the reducer edits its fields in place and returns
 * the same object. A null detail means still loading while answered is false, and nothing to show
 * once it is true.
 */
export class ApplyState {
  detail: OrderDtoForAftermarketApply | null = null;
  /** The detail has had its first answer, successful or not. */
  answered = false;
  images: ImageInfo[] = [];
  /**
   * The quantity asked for. It starts at max and moves in whole steps, so it stays at max minus a
   * whole number and cannot climb past it.
   */
  number = 0;
  /**
   * The bought quantity from the detail; 0 until a reply has brought one.
   */
  max = 0;
  reason = '';
}

/**
 * Edits the state in place and returns it in every case, so an action it doesn't know changes
 * nothing.
 */
export function applyReducer(state: ApplyState, action: unknown): ApplyState {
  if (action instanceof ApiOrderDtoForAftermarketApply) {
    state.detail = action.data;
    // A buyNum of 3 sets both number and max to 3, so the form proposes the full quantity. A reply
    // without data or buyNum sets both to 0, and submit then turns a refund down.
    state.number = state.max = action.data?.buyNum ?? 0;
  } else if (reduceImages(state.images, action)) {
    // reduceImages edits the array itself and its result only tells whether the action was one of
    // its own. That is why the array is never assigned here.
    return state;
  } else if (action instanceof ChangeGoodsNum) {
    state.number = action.value;
  } else if (action instanceof ChangeReasonAction) {
    state.reason = action.reason;
  }
  return state;
}

/**
 * Loads the detail on the first build, collects the user's choices through the reducer and submits
 * them once the checks pass and the photos are uploaded. Reason, quantity and photos live in the
 * state; the two typed texts live in controllers beside it.
 */
export class OrderApplyPage extends PageController<ApplyState> {
  /** 1 refund only; every other value is an appeal. */
  readonly type: number;
  /**
   * Typing goes straight to this controller and not through the reducer. Submit reads the text
   * from here and trims it.
   */
  readonly content = new TextEditingController();
  readonly phone = new TextEditingController();

  /**
   * The picker can be replaced by an argument. The default looks up imagePicker() at each call,
   * not when the page is built.
   */
  constructor(
    readonly params: OrderApplyParams,
    private readonly pick: ImagePicker['pickImage'] = (source) => imagePicker().pickImage(source),
  ) {
    super(new ApplyState(), applyReducer);
    // Brings the route's value down to two: 1 stays 1, while null, 2 or 7 all become 2. The same
    // value goes into the detail request and the application.
    this.type = params.type === REFUND_ONLY ? REFUND_ONLY : 2;
  }

  get refundOnly(): boolean {
    return this.type === REFUND_ONLY;
  }

  get reasons(): readonly string[] {
    return this.refundOnly ? REASONS.refund : REASONS.appeal;
  }

  override onInitialBuild(): void {
    void this.getDetail();
  }

  /**
   * The images are released while the state is still at hand, before the base class tears the page
   * down.
   */
  override dispose(): void {
    releaseImages(this.state.images);
    super.dispose();
  }

  private async getDetail(): Promise<void> {
    const r = await this.call(
      ops.afterSale.combineDetail,
      { order_combine_id: this.params.orderId, type: this.type },
      { failToast: { fallback: '获取数据失败' } },
    );
    if (r === null) return;
    // Set directly on the state, before either branch announces a change. A good reply is
    // announced by the dispatch; a failed one has no action, so refresh is needed to turn the
    // waiting display into the empty one.
    this.state.answered = true;
    if (r.ok) this.dispatch(r.reply);
    else this.refresh();
  }

  readonly choosePicture = async (): Promise<void> => {
    const picked = await this.pick('gallery');
    // The page may have been closed while the gallery was open. The count is checked after the
    // wait as well, because the add button can be tapped again before the first pick returns: with
    // 2 photos held and two picks pending, only the first to return is added.
    if (!picked || this.disposed) return;
    // Proofs go up at full size: the reviewer reads the details in them.
    if (!this.disposed && this.state.images.length < MAX_PHOTOS) this.dispatch(new AddImage(picked));
  };

  readonly chooseReason = async (): Promise<void> => {
    hideKeyboard();
    // Undefined means the sheet was closed without a choice, and the reason chosen earlier then
    // stays.
    const reason = await showReasonWheel(this.context, this.reasons);
    if (reason !== undefined) this.dispatch(new ChangeReasonAction(reason));
  };

  /**
   * With max 3 the number starts at 3, so a plus is refused and a minus gives 2, then 1, where a
   * further minus is refused. A max of 0 refuses both directions.
   */
  changeNumber(by: 1 | -1): void {
    const { number, max } = this.state;
    if (by === 1 && number >= max) return Toast.info(this.context, '不能再加了');
    if (by === -1 && !(number > 1)) return Toast.info(this.context, '不能再减了');
    this.dispatch(new ChangeGoodsNum(by === 1 ? NumUtil.add(number, 1) : NumUtil.subtract(number, 1)));
  }

  /**
   * While one submission is running a further tap does nothing, so a double tap cannot file two
   * applications. The order inside matters: checks, user id, upload, then the application.
   */
  readonly submit = singleFlight(async (): Promise<void> => {
    hideKeyboard();
    // This is the live state object and not a copy. As the reducer edits it in place, s also shows
    // changes dispatched after this line, such as a photo removed during the upload.
    const s = this.state;
    // Pairs of a test and the message for its failure, in the order of the fields on the form. A
    // refund needs a reason and a bought quantity other than 0; an appeal needs a reason, a text
    // that isn't blank and a mobile number.
    const checks: [() => boolean, string][] = this.refundOnly
      ? [
          [() => s.reason !== '', '请选择申请原因'],
          [() => s.max !== 0, '已超过最大申请数'],
        ]
      : [
          [() => s.reason !== '', '请选择问题类型'],
          [() => this.content.text.trim() !== '', '请输入申述理由'],
          [() => Rules.isMobile.test(this.phone.text.trim()), '请输入正确的手机号码'],
        ];
    if (!checkInOrder(this.context, checks)) return;
    const userId = storedUserId();
    // Checked before the upload, so no photo is sent for an application that could not follow.
    if (userId === null) return Toast.info(this.context, '请求失败');
    // Has to finish before the request is built, because the request reads each image's url. A
    // failed upload stops here with the form as it was, and a page closed meanwhile sends no
    // application.
    if (!(await uploadAttachments(this.context, s.images)) || this.disposed) return;
    const detail = s.detail;
    // The sub-order's id comes first, then the order's id, then null. The quantity goes out only
    // where the form works by quantity: dataType 1 sends null, any other sends number. A refund
    // sends an empty phone, since its form has no field for one.
    const r = await this.call(ops.typed.aftermarketApply, {
      userId,
      orderCombineId: detail?.orderCombineId ?? detail?.orderId ?? null,
      type: this.type,
      linkPhone: this.refundOnly ? '' : this.phone.text.trim(),
      attachUrlList: s.images.map((im) => im.url),
      applyContent: this.content.text.trim(),
      applyReason: s.reason,
      applyBakNum: detail?.dataType === 1 ? null : s.number,
    });
    // Closes with true only on success, which tells the opener that something was filed. After a
    // refusal the page stays open with everything entered.
    if (r?.ok) this.context.navigator.pop(true);
  });
}

/**
 * The wheel keeps its own selection until it is confirmed; nothing reaches the page state while it
 * turns.
 */
function ReasonWheel({
  reasons,
  close,
}: {
  reasons: readonly string[];
  close: (reason: string | undefined) => void;
}) {
  // Starts on the first reason, so confirming without turning the wheel returns that one and not
  // an empty value.
  const [value, setValue] = useState<string>(reasons[0] ?? '');
  return (
    <div className={styles.wheel}>
      <div className={styles.wheelBar}>
        <button type="button" className={styles.wheelCancel} onClick={() => close(undefined)}>
          取消
        </button>
        <button type="button" className={styles.wheelConfirm} onClick={() => close(value)}>
          确定
        </button>
      </div>
      <PickerView
        columns={[reasons.map((r) => ({ label: r, value: r }))]}
        value={[value]}
        onChange={(v) => setValue(String(v[0] ?? reasons[0] ?? ''))}
        style={{ '--height': '200px' }}
      />
    </div>
  );
}

/**
 * Cancel closes with undefined, and a null result is folded into undefined too, so the caller has
 * one value to test for no choice.
 */
function showReasonWheel(context: ViewContext, reasons: readonly string[]): Promise<string | undefined> {
  return showBottomSheet<string | undefined>(
    context,
    (close) => <ReasonWheel reasons={reasons} close={close} />,
    { label: '选择原因', barrierDismissible: true },
  ).then((v) => v ?? undefined);
}

/** A number's plain text: 12 stays 12 and a huge or tiny figure never turns into an exponent. */
const plain = (n: number | null | undefined) => quantityText(n ?? 0, false) || '0';

/**
 * Subscribes to the controller, so the field and its counter redraw on each change of the text,
 * wherever it comes from.
 */
function Content({ controller }: { controller: TextEditingController }) {
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  return (
    <div className={styles.contentBox}>
      <textarea
        className={styles.content}
        value={text}
        maxLength={MAX_CONTENT}
        rows={3}
        aria-label="描述"
        placeholder="补充描述有助于平台更好的处理售后问题"
        onChange={(e) => controller.setText(e.target.value.slice(0, MAX_CONTENT))}
      />
      <div className={styles.counter}>{`${text.length}/${MAX_CONTENT}`}</div>
    </div>
  );
}

/**
 * Drawn in currentColor, so it takes the text colour of the button around it.
 */
function CameraGlyph() {
  return (
    <svg width="28" height="24" viewBox="0 0 28 24" aria-hidden="true" className={styles.camera}>
      <path
        d="M3 6 H8 L10 3 H18 L20 6 H25 V21 H3 Z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <circle cx="14" cy="13" r="4.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
    </svg>
  );
}

function Row({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <div className={styles.rowLabel}>{rightStarLabel(title)}</div>
      <div className={styles.rowValue}>{children}</div>
    </div>
  );
}

export default function OrderApplyScreen({ params }: ScreenProps<OrderApplyParams>) {
  const page = usePage(() => new OrderApplyPage(params));
  const { detail, answered, images, number, reason } = usePageState(page);
  const refundOnly = page.refundOnly;
  const title = refundOnly ? '仅退款申请' : '售后申述';
  // Covers the wait, a failed load and a good reply without data; the holder is told by answered
  // whether the wait is over. The form below can rely on a detail.
  if (!detail)
    return (
      <ScreenPage title={title} appBar={{ hasElevation: true }}>
        <div className={styles.empty}>{buildEmptyHolder(answered)}</div>
      </ScreenPage>
    );
  // An order with dataType 1 is refunded as a whole amount: it shows the order id and payMoney,
  // and neither brand nor stepper. Otherwise the refund is number times userPrice, multiplied in
  // Big: 3 at 0.1 gives 0.3, where plain numbers give 0.30000000000000004.
  const byAmount = detail.dataType === 1;
  return (
    <ScreenPage title={title} appBar={{ hasElevation: true }} className={styles.page}>
      {/* A tap beside the fields puts the keyboard away. */}
      <div
        className={styles.scroll}
        onPointerDown={(e) => {
          // Taps on an input or textarea are left out, so moving from one field to the next
          // doesn't close the keyboard in between.
          if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement))
            hideKeyboard();
        }}
      >
        <section className={styles.card}>
          <div className={styles.cardTitle}>退款商品</div>
          <div className={styles.goods}>
            <div className={styles.cover}>
              {imageWidget(detail.coverUrl ?? '', { width: 70, height: 70, placeholder: goodsPlaceholder })}
            </div>
            <div className={styles.goodsBody}>
              <div className={styles.goodsName}>{byAmount ? detail.orderId : detail.spuName}</div>
              {!byAmount && <div className={styles.brand}>{`品牌：${detail.brandName ?? ''}`}</div>}
            </div>
            <div className={styles.goodsPrice}>
              <div>{`¥${plain(byAmount ? detail.payMoney : detail.userPrice)}`}</div>
              <div className={styles.buyNum}>{`x${plain(detail.buyNum)}件`}</div>
            </div>
          </div>
        </section>
        <section className={styles.card}>
          <div className={styles.cardTitle}>退款信息</div>
          <Row title="售后类型">{refundOnly ? '仅退款' : '售后申述'}</Row>
          <button type="button" className={styles.rowButton} onClick={() => void page.chooseReason()}>
            <Row title={refundOnly ? '申请原因' : '问题类型'}>
              <span className={reason ? undefined : styles.hint}>{reason || '请选择'}</span>
              {AppIcons.arrawRight()}
            </Row>
          </button>
          {refundOnly && !byAmount && (
            <Row title="退款数量">
              <span className={styles.stepper}>
                <button type="button" aria-label="减少" onClick={() => page.changeNumber(-1)}>
                  −
                </button>
                <span className={styles.number} data-testid="refund-number">
                  {plain(number)}
                </span>
                <button type="button" aria-label="增加" onClick={() => page.changeNumber(1)}>
                  +
                </button>
              </span>
              件
            </Row>
          )}
          {refundOnly && (
            <Row title="退款金额">
              ￥
              <span className={styles.money}>
                {byAmount
                  ? plain(detail.payMoney)
                  : currencyFormat.format(new Big(number).times(detail.userPrice ?? 0).toNumber())}
              </span>
            </Row>
          )}
        </section>
        <section className={styles.card}>
          {refundOnly ? (
            <div className={styles.cardTitle}>申请描述和凭证</div>
          ) : (
            label('申诉理由和凭证', true, { fontWeight: 600, fontSize: 14 })
          )}
          <Content controller={page.content} />
          <AttachmentGrid
            images={images}
            label="凭证"
            mark="凭证"
            look="row"
            onRemove={(i) => page.dispatch(new RemoveImage(i))}
          >
            {images.length < MAX_PHOTOS && (
              <button type="button" className={styles.add} onClick={() => void page.choosePicture()}>
                <CameraGlyph />
                <span>上传凭证</span>
                <span className={styles.addNote}>（最多3张）</span>
              </button>
            )}
          </AttachmentGrid>
          <div className={styles.note}>*为了更好的帮助您解决问题，请务必上传拍照凭证</div>
          {!refundOnly && (
            <div className={styles.phoneRow}>
              {label('联系电话', true, { fontSize: 14 })}
              <TextField
                controller={page.phone}
                className={styles.phone}
                placeholder="请输入联系电话"
                inputMode="tel"
                type="tel"
                aria-label="联系电话"
              />
            </div>
          )}
        </section>
      </div>
      <div className={styles.bar}>
        {outlineButton('提交申请', {
          width: '100%',
          height: 44,
          textColor: 'var(--k-white)',
          titleStyle: { fontSize: 15 },
          onTap: () => void page.submit(),
        })}
      </div>
    </ScreenPage>
  );
}
