/*
 * Checks that saving one note builds a complete request body from a loaded detail while leaving
 * that detail unchanged. Each case takes a fresh detail, passes it to the body builder and to the
 * function giving the record after a save, then compares the rows of that record with the notes
 * that were sent.
 */
import { SuitCartDetailDto, SuitSpaceSpecialNote } from '../../model/dto/trade_suit_cart';
import { detailWithNote, noteRows, remarkSaveParams } from './space_notes';

const target = { suitCartId: 50001, suitId: 9001, spaceId: 900115, itemId: 11 };
const loaded = () =>
  new SuitCartDetailDto({
    note: '旧备注',
    specialNotes: [
      new SuitSpaceSpecialNote({ name: '橱柜台面高度', note: '850mm' }),
      new SuitSpaceSpecialNote({ name: '水槽位置', note: null }),
    ],
  });

describe('space notes', () => {
  it.each([
    [
      '橱柜台面高度',
      '900mm',
      '旧备注',
      [
        { name: '橱柜台面高度', note: '900mm' },
        { name: '水槽位置', note: null },
      ],
    ],
    [
      '备注',
      '',
      '',
      [
        { name: '橱柜台面高度', note: '850mm' },
        { name: '水槽位置', note: null },
      ],
    ],
  ])('saving %s as %j sends every note and leaves the loaded detail alone', (name, text, note, notes) => {
    const detail = loaded();
    const before = detail.toJson();
    const body = remarkSaveParams(target, detail, name, text);
    // Comparing the key array fixes the order of the keys as well as their presence; the
    // toMatchObject check below would accept another order or extra keys.
    expect(Object.keys(body)).toEqual([
      'suit_cart_id',
      'suit_id',
      'space_id',
      'item_id',
      'note',
      'special_notes',
    ]);
    expect(body).toMatchObject({ note, special_notes: notes });
    expect(detail.toJson()).toEqual(before);
    const saved = detailWithNote(detail, name, text);
    // A null note becomes an empty row text, so the expected notes are mapped the same way, with
    // the remark appended because its row comes last.
    expect(noteRows(saved).map((r) => r.text)).toEqual([...notes.map((n) => n.note ?? ''), note]);
    expect(detail.toJson()).toEqual(before);
  });

  it('sends null special notes for a space without any, and lists the remark last', () => {
    const detail = new SuitCartDetailDto({ note: null, specialNotes: null });
    expect(remarkSaveParams(target, detail, '备注', 'x')['special_notes']).toBeNull();
    expect(noteRows(loaded())).toEqual([
      { name: '橱柜台面高度', text: '850mm', required: true },
      { name: '水槽位置', text: '', required: true },
      { name: '备注', text: '旧备注', required: false },
    ]);
  });
});
