// The custom goods form of a suit-cart space: a new line from the space goods picker's third
// tab, or an existing line edited in the suit cart's sheet. A successful save closes the route on
// top with true.
import { useSyncExternalStore } from 'react';
import { hideKeyboard } from '../../../common/kstate';
import { Rules } from '../../../common/rule';
import { checkInOrder, PageController, singleFlight, usePage, usePageState } from '../../../kit';
import { suitOps } from '../../../kit/ops/suit';
import { CompanySellerDto } from '../../../model/dto/company';
import type { SuitCartSpuDetailDto } from '../../../model/dto/trade_suit_cart';
import { imagePicker, type ImagePicker } from '../../../platform/image_picker';
import { AppIcons } from '../../../widgets/app_icons';
import { primaryButton } from '../../../widgets/buttons';
import { AllowPatternFormatter } from '../../../widgets/format/text_input_formatter';
import { TextEditingController } from '../../../widgets/text_field';
import { attachUrlsText, parseAttachUrls } from '../widgets/attach_urls';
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
} from '../../../widgets/attachments';
import { borderArea, editArea, slabel } from '../widgets/widgets';
import { openBrandPicker } from './brand_list_page';
import styles from './diy_product_page.module.css';

/**
 * Tested twice: the choose button is drawn only below this count, and choosePicture tests it again
 * once a file has come back. The tip under the goods form spells the number 6 in its own text, so
 * the two have to change together.
 */
export const MAX_PICTURES = 6;

/**
 * Holds only what is not typed. The texts live in the page's controllers, so a keystroke does not
 * pass through the reducer.
 */
export class DiyState {
  images: ImageInfo[] = [];
  seller: CompanySellerDto | null = null;
}

export function diyReducer(state: DiyState, action: unknown): DiyState {
  // A truthy answer means the picture list took the action. The result is not assigned to
  // anything, so the change has to happen inside the array that is handed over.
  if (reduceImages(state.images, action)) return state;
  // The brand picker's result is itself the action. It is recognised by class, so a plain object
  // with the same fields would be ignored.
  if (action instanceof CompanySellerDto) {
    state.seller = action;
  }
  return state;
}

/**
 * Only null leaves a field blank; a stored 0 becomes "0" and stays visible.
 */
const textOf = (n: number | null) => (n === null ? '' : String(n));
/**
 * Limits the characters, not the form of the number: "1.2.3" matches this pattern too, so save
 * still runs its own number checks on the three fields that use it.
 */
const amountFormatters = [new AllowPatternFormatter(/^[0-9.]+$/)];

export class DiyProductPage extends PageController<DiyState> {
  readonly name: TextEditingController;
  readonly note: TextEditingController;
  readonly quantity: TextEditingController;
  readonly amount: TextEditingController;
  readonly freight: TextEditingController;

  /**
   * The default looks the picker up at the moment of each pick, not when the page is built.
   */
  constructor(
    readonly suitId: number | null,
    readonly line: SuitCartSpuDetailDto,
    private readonly pick: ImagePicker['pickImage'] = (source) => imagePicker().pickImage(source),
  ) {
    super(new DiyState(), diyReducer);
    // The line's brand becomes the starting choice, so an edit that never opens the brand picker
    // sends the same brand and seller id back. A line without a brand still gets an object here,
    // which is why the form looks at brandName and not at seller alone.
    this.state.seller = new CompanySellerDto(line.brandName, line.sellerId);
    this.name = new TextEditingController(line.spuName ?? '');
    this.note = new TextEditingController(line.customizeNote ?? '');
    this.quantity = new TextEditingController(textOf(line.buyNum));
    this.amount = new TextEditingController(textOf(line.customizeMoney));
    this.freight = new TextEditingController(textOf(line.carriageMoney));
    // Pictures the line already has join the same list as new ones, so they count toward
    // MAX_PICTURES and pass through the same attach_urls step on save.
    this.state.images = parseAttachUrls(line.attachUrls ?? '').map((u) => new ImageInfo(null, u, u));
  }

  override dispose(): void {
    // Works on the list as it stands at the end, before the base class tears the page down.
    releaseImages(this.state.images);
    super.dispose();
  }

  readonly chooseBrand = async (): Promise<void> => {
    const seller = await openBrandPicker(this.context);
    // An empty result keeps the brand chosen before.
    if (seller) this.dispatch(seller);
  };

  readonly choosePicture = async (): Promise<void> => {
    const file = await pickPicture(this.pick);
    // The page may have closed, or the list may have filled, while the picker was open. Picks are
    // not held to one at a time: with five pictures and two picks under way, the first to return
    // makes six and the second is dropped.
    if (file && !this.disposed && this.state.images.length < MAX_PICTURES) this.dispatch(new AddImage(file));
  };

  /** A second tap while a save is on its way does nothing. */
  readonly save = singleFlight(async (): Promise<void> => {
    hideKeyboard();
    // Brand and pictures have no entry here, so a line can be saved without either; the brand then
    // goes out as null.
    const ok = checkInOrder(this.context, [
      [() => this.name.text !== '', '请输入商品名称'],
      [() => this.note.text !== '', '请输入定制说明'],
      [() => Rules.isNumber.test(this.quantity.text.trim()), '请输入定制数量'],
      [() => Rules.isNumber.test(this.amount.text.trim()), '请输入定制金额'],
      [() => Rules.isNumber.test(this.freight.text.trim()), '请输入定制运费'],
    ]);
    if (!ok) return;
    // The spinner shows while pictures upload; the save itself is not awaited behind it.
    if (!(await uploadAttachments(this.context, this.state.images)) || this.disposed) return;
    const line = this.line;
    // Read after the upload, as are the texts below, so the request carries the values of this
    // moment and not those of the tap.
    const seller = this.state.seller;
    // The ids go back just as the line holds them; the typed values and the brand replace the
    // rest. Quantity and money are sent as text, and a picture whose url is null is left out of
    // attach_urls.
    const r = await this.call(
      suitOps.saveCustomize,
      {
        suit_id: this.suitId,
        suit_cart_sku_id: line.id,
        item_id: line.itemId,
        space_id: line.spaceId,
        suit_cart_id: line.suitCartId,
        customize_brand: seller?.brandName ?? null,
        sku_id: line.skuId,
        spu_id: line.spuId,
        spu_name: this.name.text,
        carriage_money: this.freight.text,
        customize_note: this.note.text,
        customize_money: this.amount.text,
        buy_num: this.quantity.text,
        seller_id: seller?.companyId ?? null,
        attach_urls: attachUrlsText(this.state.images.flatMap((im) => (im.url === null ? [] : [im.url]))),
      },
      { loading: false, failToast: { fallback: null } },
    );
    // A refused save leaves the form open with everything still filled in, ready for another try.
    if (r?.ok) this.context.navigator.pop(true);
  });
}

function MultiLine({ controller, hint }: { controller: TextEditingController; hint: string }) {
  // Ties the textarea to the controller: typing calls setText, the subscription fires, and the new
  // text comes back as value. Without the subscription React would put the old text back after a
  // keystroke.
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  return (
    <textarea
      className={styles.note}
      value={text}
      placeholder={hint}
      rows={2}
      aria-label="定制说明"
      onChange={(e) => controller.setText(e.target.value)}
    />
  );
}

export interface DiyProductProps {
  suitId: number | null;
  line: SuitCartSpuDetailDto;
  /** Tests give their own picture source. */
  pick?: ImagePicker['pickImage'];
}

/**
 * Draws brand and pictures from the page state and hands the controllers to the text fields.
 * Removing a picture from a full list brings the choose button back, because its test runs on each
 * draw.
 */
export function DiyProductForm({ suitId, line, pick }: DiyProductProps) {
  const page = usePage(() => new DiyProductPage(suitId, line, pick));
  const { images, seller } = usePageState(page);
  return (
    <div className={styles.form}>
      <div className={styles.scroll}>
        {editArea(page.name, '请输入商品名称', '商品名称', { stress: true, keyboardType: 'text' })}
        {borderArea(
          <button type="button" className={styles.row} onClick={() => void page.chooseBrand()}>
            <span className={styles.labelColumn}>{slabel('品牌名称')}</span>
            <span className={seller?.brandName ? styles.value : `${styles.value} ${styles.hint}`}>
              {seller?.brandName || '请选择品牌'}
            </span>
            {AppIcons.arrawRight()}
          </button>,
        )}
        {borderArea(
          <div className={styles.column}>
            {slabel('定制说明', { stress: true })}
            <MultiLine controller={page.note} hint="请输入定制说明" />
          </div>,
        )}
        {editArea(page.quantity, '请输入定制数量', '定制数量', {
          stress: true,
          keyboardType: 'decimal',
          inputFormatters: amountFormatters,
        })}
        {editArea(page.amount, '请输入定制金额', '定制金额', {
          stress: true,
          keyboardType: 'decimal',
          inputFormatters: amountFormatters,
        })}
        {editArea(page.freight, '请输入物流费', '物流费', {
          keyboardType: 'decimal',
          inputFormatters: amountFormatters,
        })}
        <div className={styles.attachLine}>
          {slabel('定制附件')}
          {images.length < MAX_PICTURES && chooseFileButton(() => void page.choosePicture())}
          <span className={styles.tip}>最多可上传6张</span>
        </div>
        <AttachmentGrid
          images={images}
          label="定制附件"
          onRemove={(i) => page.dispatch(new RemoveImage(i))}
        />
      </div>
      <div className={styles.bar}>
        {borderArea(
          primaryButton(() => void page.save(), '提交', { width: '100%', height: 44 }),
          { top: true },
        )}
      </div>
    </div>
  );
}
