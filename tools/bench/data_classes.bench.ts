// Cost of the data-class reader and writer against plain JSON decoding and encoding, on
// 1,000-row goods list replies: text -> parse -> classes -> JSON -> text, versus text ->
// parse -> text.
import { GoodsListResponse, GoodsSearchResponse, type DataObject } from '../../src/model/dto/index';

/**
 * The labels in run spell out 1000 by hand, so change them together with this.
 */
const ROWS = 1000;

function goodsListReply(): string {
  const rows = [];
  for (let i = 0; i < ROWS; i++) {
    // Keys must stand in the order toJson writes them, because measure compares whole texts. Rows
    // 0, 3, 6 and so on have a null brand, so the reader meets both null and text.
    rows.push({
      spu_id: 100000 + i,
      spu_name: `实木复合地板 ${i} 号`,
      brand_name: i % 3 === 0 ? null : '森林之家',
      sku_num: (i % 7) + 1,
      cover_url: `https://img.example.test/goods/${100000 + i}.jpg`,
    });
  }
  return JSON.stringify({ total: 5321, spu_vo_list: rows });
}

function goodsSearchReply(): string {
  const rows = [];
  for (let i = 0; i < ROWS; i++) {
    // The optional fields follow the row number: row 1 has spu_type 2 and kind_num 4, while row 10
    // has all three activity fields set together and a null kind_num.
    rows.push({
      spu_id: 200000 + i,
      spu_type: (i % 5) + 1,
      name: `防水石膏板 ${i}`,
      brand_name: '森林之家',
      price: 12.5 + i,
      market_price: i % 4 === 0 ? null : 30,
      cover_url: `https://img.example.test/goods/${200000 + i}.jpg`,
      description: '环保E0级，适用于卫生间与厨房吊顶',
      collect: i % 2 === 0,
      sku_num: 3,
      kind_num: i % 5 === 1 ? 4 : null,
      service_mode: i % 3,
      show_price: true,
      activity_id: i % 10 === 0 ? 77 : null,
      activity_tag: i % 10 === 0 ? '满减' : null,
      activity_end_time: i % 10 === 0 ? '2024-06-30 23:59:59' : null,
    });
  }
  return JSON.stringify({
    total: 5321,
    category_list: [
      {
        category_code: 'A01',
        category_type: 1,
        category_name: '板材',
        icon_link: null,
        active_icon_link: null,
        child_category_list: [],
      },
    ],
    brand_list: ['森林之家', '山岳'],
    goods_vo_list: rows,
    search_request: null,
  });
}

/**
 * Twenty untimed calls let the engine warm up; then seven batches of 20 are timed, each giving its
 * mean per call. A batch of 50 ms counts as 2.5 ms.
 */
function msPerRun(fn: () => void): number {
  for (let i = 0; i < 20; i++) fn();
  const batches: number[] = [];
  for (let b = 0; b < 7; b++) {
    const start = performance.now();
    for (let i = 0; i < 20; i++) fn();
    batches.push((performance.now() - start) / 20);
  }
  // The comparator is needed: a plain sort compares numbers as text and would put 10.2 before 9.8.
  // Index 3 is then the median of seven, so one batch slowed by a collection does not move the
  // result.
  batches.sort((x, y) => x - y);
  return batches[3] as number;
}

function measure(
  name: string,
  text: string,
  read: (json: unknown) => DataObject,
): { name: string; value: string }[] {
  // Checked before any timing, since classes that dropped or reordered a field would be timed on
  // different work.
  if (JSON.stringify(read(JSON.parse(text)).toJson()) !== text) {
    throw new Error(`${name}: classes did not write back the text they read`);
  }
  const plain = msPerRun(() => {
    JSON.stringify(JSON.parse(text));
  });
  const classes = msPerRun(() => {
    JSON.stringify(read(JSON.parse(text)).toJson());
  });
  // The classes' time includes the parse and stringify too, so the ratio is for the whole trip: 2
  // ms plain and 5 ms through classes gives 2.50.
  return [
    { name: `${name} JSON parse+stringify (ms)`, value: plain.toFixed(3) },
    { name: `${name} parse+read+write+stringify (ms)`, value: classes.toFixed(3) },
    { name: `${name} ratio to plain JSON`, value: (classes / plain).toFixed(2) },
  ];
}

export async function run(): Promise<{ name: string; value: string }[]> {
  return [
    ...measure('GoodsListResponse 1000 rows', goodsListReply(), (j) => GoodsListResponse.fromJson(j)),
    ...measure('GoodsSearchResponse 1000 rows', goodsSearchReply(), (j) => GoodsSearchResponse.fromJson(j)),
  ];
}
