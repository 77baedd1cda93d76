// Saving a space's remark ("备注") or one of its special notes. The body is built from a copy,
// so the loaded detail, and the notes shown from it, change only once the save has succeeded.
import { SuitCartDetailDto, SuitSpaceSpecialNote } from '../../model/dto/trade_suit_cart';

export const REMARK = '备注';

export interface NoteTarget {
  suitCartId: number | null;
  suitId: number | null;
  spaceId: number | null;
  itemId: number | null;
}

/** The notes with every entry named `name` given `text`; the given entries are left alone. */
function notesWith(detail: SuitCartDetailDto, name: string, text: string): SuitSpaceSpecialNote[] | null {
  const notes = detail.specialNotes;
  if (notes === null) return null;
  return notes.map((n) => new SuitSpaceSpecialNote({ name: n.name, note: n.name === name ? text : n.note }));
}

/** The body of "saas-mall/suit/cart/remark/save", keys in order. */
export function remarkSaveParams(
  target: NoteTarget,
  detail: SuitCartDetailDto,
  name: string,
  text: string,
): Record<string, unknown> {
  return {
    suit_cart_id: target.suitCartId,
    suit_id: target.suitId,
    space_id: target.spaceId,
    item_id: target.itemId,
    note: name === REMARK ? text : detail.note,
    special_notes: notesWith(detail, name, text)?.map((n) => n.toJson()) ?? null,
  };
}

/** The detail after a successful save: a new record, the old one untouched. */
export function detailWithNote(detail: SuitCartDetailDto, name: string, text: string): SuitCartDetailDto {
  return new SuitCartDetailDto({
    note: name === REMARK ? text : detail.note,
    specialNotes: name === REMARK ? detail.specialNotes : notesWith(detail, name, text),
    isIgnore: detail.isIgnore,
    reduceMoney: detail.reduceMoney,
    suitCartSkuList: detail.suitCartSkuList,
  });
}

/** The rows of the notes block in order, special notes first, each with the text it shows. */
export function noteRows(
  detail: SuitCartDetailDto,
): Array<{ name: string; text: string; required: boolean }> {
  return [
    ...(detail.specialNotes ?? []).map((n) => ({ name: n.name ?? '', text: n.note ?? '', required: true })),
    { name: REMARK, text: detail.note ?? '', required: false },
  ];
}
