import Big from 'big.js';
import { KestilStore } from '../../common/kstore';
import { SelectedSkuView, SkuSaleAttr, type AttrNameView, type SkuView } from '../../model/dto/goods_detail';
import { NumUtil } from '../../utils/num_util';

/** One value of one attribute. Items are equal when attribute id and value are equal. */
export class AttrItem {
  static readonly typeName = 'AttrItem';
  enabled = true;
  selected = false;
  /** Per other attribute id: every value this one occurs with in at least one SKU. */
  readonly compatibleValues = new Map<string, Set<string>>();

  constructor(
    readonly name: string,
    readonly attrId: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof AttrItem && other.attrId === this.attrId && other.name === this.name;
  }
}

/**
 * The values of one attribute in first-seen order. Keyed by value text, which together with
 * the attribute id is what makes two items equal.
 */
export type AttrValues = Map<string, AttrItem>;

export class GoodsSpecState {
  static readonly typeName = 'GoodsSpecState';
  number: number | null = 1;
  /** The quantity came from decimal arithmetic or a decimal text, so 2 shows as 2.0. */
  numberIsReal = false;
  attrMap = new Map<string, AttrValues>();
  selectedMap = new Map<string, AttrItem>();
  saleAttrMap = new Map<string | null, Set<string>>();
  sku: SkuView | null = null;
  unitText: string | null = null;
}

export class ChangeNumAction {
  static readonly typeName = 'ChangeNumAction';
  constructor(
    readonly number: number | null,
    readonly real = false,
  ) {}
}

export class ChangeSkuAction {
  static readonly typeName = '_ChangeSkuAction';
  constructor(readonly sku: SkuView | null) {}
}

/** Rebuild only: the sale-attribute choice was changed in place. */
export const SALE_ATTR_CHANGED = 'saleAttr';

export function goodsSpecReducer(state: GoodsSpecState, action: unknown): GoodsSpecState {
  if (action instanceof ChangeNumAction) {
    state.number = action.number;
    state.numberIsReal = action.real;
  } else if (action instanceof ChangeSkuAction) {
    state.sku = action.sku;
  }
  return state;
}

export interface SkuSelectionInput {
  attrList: readonly AttrNameView[];
  skuVoList: readonly SkuView[];
  /** The SKU chosen earlier; without it nothing is preselected and `buyNum` is ignored. */
  skuId?: number | null;
  buyNum?: number | null;
  /** Sale attributes chosen earlier; each value lists its choices joined with "|". */
  selAttr?: readonly SkuSaleAttr[] | null;
}

/** What the sheet closes with on confirm: the SKU, the quantity and the sale attributes. */
export type SkuChoice = [sku: SkuView, quantity: number, saleAttrs: SkuSaleAttr[]];

/** A construction area as typed: digits with at most one decimal point, no sign or exponent. */
export const AREA_TEXT = /^\d*\.?\d*$/;

/** A missing number or unit is written as nothing, never "null". */
function text(v: string | number | null | undefined): string {
  return v == null ? '' : String(v);
}

/** The SKU's attribute values in the order of the attribute names, then any others. */
export function skuAttrValues(sku: SkuView, attrList: readonly AttrNameView[]): string[] | null {
  const map = sku.attrValueMap;
  if (!map) return null;
  const out: string[] = [];
  const seen = new Set<string>();
  for (const a of attrList) {
    const id = a.id ?? '';
    const v = map.get(id);
    if (v !== undefined && !seen.has(id)) {
      out.push(v);
      seen.add(id);
    }
  }
  for (const [id, v] of map) if (!seen.has(id)) out.push(v);
  return out;
}

/**
 * The selection behind the SKU sheet: which attribute values exist, which can
 * still be chosen, which SKU the choice names, its sale attributes and the quantity.
 */
export class SkuSelectionModel {
  readonly store = new KestilStore<GoodsSpecState>(goodsSpecReducer, new GoodsSpecState());

  constructor(readonly input: SkuSelectionInput) {}

  get state(): GoodsSpecState {
    return this.store.state;
  }

  /** Every value of every attribute, with the values each occurs with; sets the unit text. */
  buildAttrMap(): Map<string, AttrValues> {
    const map = new Map<string, AttrValues>();
    const { attrList, skuVoList } = this.input;
    if (attrList.length === 0 || skuVoList.length === 0) return map;
    for (const a of attrList) map.set(a.id ?? '', new Map());
    for (const sku of skuVoList) {
      this.state.unitText = text(sku.unitNum) + text(sku.unitName);
      const values = sku.attrValueMap;
      if (!values) continue;
      for (const [k, v] of values) {
        let set = map.get(k);
        if (!set) map.set(k, (set = new Map()));
        let item = set.get(v);
        if (!item) set.set(v, (item = new AttrItem(v, k)));
        for (const [k2, v2] of values) {
          if (k2 === k) continue;
          let compat = item.compatibleValues.get(k2);
          if (!compat) item.compatibleValues.set(k2, (compat = new Set()));
          compat.add(v2);
        }
      }
    }
    return map;
  }

  /** The opening selection: the SKU chosen earlier, if any, with its values and quantity. */
  initData(): void {
    const s = this.state;
    s.attrMap = this.buildAttrMap();
    const { skuId, buyNum, skuVoList } = this.input;
    if (skuId == null) return;
    s.number = buyNum ?? 1;
    s.sku = skuVoList.find((k) => k.id === skuId) ?? null;
    if (s.sku?.attrValueMap) {
      for (const [k, v] of s.sku.attrValueMap) {
        const item = s.attrMap.get(k)?.get(v);
        if (!item) continue;
        item.selected = true;
        s.selectedMap.set(k, item);
      }
    }
    this.setAttrEnable();
  }

  /** A tap on a value: selects it alone in its attribute, or deselects it. */
  tapAttrItem(item: AttrItem): void {
    if (!item.enabled) return;
    const s = this.state;
    const values = s.attrMap.get(item.attrId);
    let now = false;
    for (const other of values?.values() ?? []) {
      if (other.equals(item)) now = other.selected = !other.selected;
      else other.selected = false;
    }
    const own = values?.get(item.name) ?? item;
    if (now) s.selectedMap.set(item.attrId, own);
    else s.selectedMap.delete(item.attrId);
    this.setAttrEnable();
  }

  /** Recomputes what can be chosen, resolves the SKU and resets its sale attributes. */
  setAttrEnable(): void {
    const { attrList, skuVoList } = this.input;
    if (skuVoList.length === 0) return;
    const s = this.state;
    for (const values of s.attrMap.values()) {
      for (const item of values.values()) {
        let enabled = true;
        for (const [k, compat] of item.compatibleValues) {
          const chosen = s.selectedMap.get(k);
          if (chosen && !compat.has(chosen.name)) {
            enabled = false;
            break;
          }
        }
        item.enabled = enabled;
      }
    }
    const candidates = [...skuVoList];
    for (const chosen of s.selectedMap.values()) {
      for (const sku of skuVoList) {
        const v = sku.attrValueMap?.get(chosen.attrId);
        // A SKU without a value for the attribute stays a candidate.
        if (v === undefined || v === chosen.name) continue;
        const at = candidates.findIndex((c) => c.id === sku.id);
        if (at >= 0) candidates.splice(at, 1);
      }
    }
    const sku =
      s.selectedMap.size === attrList.length && candidates.length === 1 ? (candidates[0] ?? null) : null;
    s.saleAttrMap = this.saleAttrMapFor(sku);
    void this.store.dispatch(new ChangeSkuAction(sku));
  }

  /** The SKU's sale attributes, each with the values chosen earlier. */
  saleAttrMapFor(sku: SkuView | null): Map<string | null, Set<string>> {
    const map = new Map<string | null, Set<string>>();
    if (!sku?.skuSaleAttrs?.length) return map;
    for (const a of sku.skuSaleAttrs) map.set(a.name, new Set());
    const earlier = this.input.selAttr ?? (sku instanceof SelectedSkuView ? sku.selectSkuSaleList : null);
    for (const a of earlier ?? []) map.set(a.name, new Set(a.value == null ? [] : a.value.split('|')));
    return map;
  }

  /** One value per sale attribute; tapping the chosen value clears it. */
  tapSaleAttr(name: string | null, value: string): void {
    const set = this.state.saleAttrMap.get(name);
    if (!set) return;
    const had = set.has(value);
    set.clear();
    if (!had) set.add(value);
    void this.store.dispatch(SALE_ATTR_CHANGED);
  }

  /** Plus or minus one in decimal arithmetic; false when minus is refused at 1 or less. */
  step(increase: boolean): boolean {
    const q = this.state.number ?? 0;
    if (increase) {
      void this.store.dispatch(new ChangeNumAction(NumUtil.add(q, 1), true));
      return true;
    }
    if (q <= 1) return false;
    void this.store.dispatch(new ChangeNumAction(NumUtil.subtract(q, 1), true));
    return true;
  }

  /** The quantity dialog's text: digits alone are an integer, anything else a real. */
  setQuantityText(value: string): void {
    const n = Number(value);
    if (value.trim() === '' || !Number.isFinite(n)) return;
    void this.store.dispatch(new ChangeNumAction(n, !/^\d+$/.test(value)));
  }

  /** A construction area: the quantity becomes the number of whole units that cover it. */
  setArea(area: string): void {
    const sku = this.state.sku;
    // Big reads "1e1" and "+5" too, which the area field never takes.
    if (!sku || !AREA_TEXT.test(area)) return;
    let a: Big;
    let unit: Big;
    try {
      a = new Big(area);
      unit = new Big(sku.unitNum ?? 1);
    } catch {
      return;
    }
    if (a.lte(0) || unit.eq(0)) return;
    // Decimal division: 1.1 / 0.1 is exactly 11 units, not 12.
    const units = a.div(unit).round(0, Big.roundUp).toNumber();
    void this.store.dispatch(new ChangeNumAction(units));
  }

  /** The confirmed choice, or null while no SKU is resolved. */
  result(): SkuChoice | null {
    const s = this.state;
    if (!s.sku) return null;
    const attrs = [...s.saleAttrMap].map(
      ([name, values]) => new SkuSaleAttr({ name, value: [...values].join('|') }),
    );
    return [s.sku, s.number ?? 0, attrs];
  }
}
