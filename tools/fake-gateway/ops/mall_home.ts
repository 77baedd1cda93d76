// The home tab's typed operations ("saas-mall/index/config" and "saas-mall/index/spu/list",
// JSON bodies with the identity keys first) and the promotion pages that linked banners open.
import { MallFault, type FakeGateway, type JsonObject } from '../server';
import { pictureUrl } from './assets';
import {
  ACTIVITIES,
  ALL_GOODS,
  BANNERS,
  BRANDS,
  CATEGORIES,
  goodsById,
  listPrice,
  marketPrice,
} from './mall_catalogue';
import { activityEnd, categoryRecord, coverUrl, dayFromToday } from './mall_records';

/**
 * Both operations demand this value of the request and write it into their records. The refusal
 * text in requireVehicle spells the number out, so the two must change together.
 */
const VEHICLE_TYPE = 2;

/** The selected goods of the home page, in this order. */
export const SELECTED_GOODS: readonly number[] = Array.from({ length: 23 }, (_v, i) => 1001 + i);

/**
 * Each name must match a BRANDS entry exactly: indexConfig looks the brand up by name and reads
 * its id without a check, so an unmatched name makes the whole config call throw. The order here
 * becomes the sort order.
 */
const RECOMMENDED_BRANDS = [
  '林森地板',
  '青石瓷砖',
  '澜庭卫浴',
  '匠禾橱柜',
  '明栖照明',
  '朗悦',
  '稳安门业',
  '晨曦电工',
];

export const activityPageUrl = (gw: FakeGateway, id: number) => `${gw.url}/m/activity/${id}`;

/**
 * The index i is the zero-based place in the whole selection, not in a page, because id and sort
 * derive from it. The last of the 23 goods has i = 22, which gives id 523, sort 23 and
 * recommend_id 30 + 22 % 3 = 31.
 */
function spuListItem(gw: FakeGateway, spuId: number, i: number): JsonObject {
  // The assertion holds only while the catalogue has every id from 1001 to 1023; a gap would throw
  // on the next property read.
  const g = goodsById(spuId)!;
  return {
    id: 501 + i,
    vehicle_type: VEHICLE_TYPE,
    spu_id: g.spuId,
    ad_name: g.name.split(' ')[0] ?? g.name,
    image_url: coverUrl(gw, g),
    link_url: null,
    sort: i + 1,
    status: 1,
    recommend_id: 30 + (i % 3),
    spu_name: g.name,
    user_price: listPrice(g),
    market_price: marketPrice(g),
    goods_kind: g.goodsKind,
    spu_type: g.spuType,
    service_mode: g.serviceMode,
    activity_id: g.activity?.id ?? null,
    activity_tag: g.activity?.tag ?? null,
    activity_end_time: g.activity ? activityEnd(g.activity) : null,
  };
}

function indexConfig(gw: FakeGateway): JsonObject {
  // Children carry a fixed category_type of 2, whereas the same leaves in display_category_list
  // take the type of their top category.
  const child = (code: string, name: string) => ({
    category_code: code,
    category_name: name,
    category_type: 2,
  });
  return {
    // One block a top category: the home grid shows the first nine and "更多".
    index_classes: CATEGORIES.map((top, b) => {
      // One array serves both category_list and category_multi_do_list, so a change made to it in
      // place would show in both.
      const children = top.leaves.map((l) => child(l.code, l.name));
      const { icon_link } = categoryRecord(gw, top);
      return {
        index_class: { id: 11 + b, vehicle_type: VEHICLE_TYPE, class_name: top.name, sort: b + 1 },
        display_category_list: top.leaves.map((l) => ({
          category_code: l.code,
          category_name: l.name,
          category_type: top.type,
        })),
        category_list: [
          {
            parent_category: {
              category_code: top.code,
              category_name: top.name,
              category_type: top.type,
              icon_link,
            },
            child_category_list: children,
          },
        ],
        category_multi_do_list: [
          {
            category_code: top.code,
            category_name: top.name,
            category_type: top.type,
            child_category_list: children,
          },
        ],
      };
    }),
    index_banners: BANNERS.map((b, i) => ({
      id: b.id,
      vehicle_type: VEHICLE_TYPE,
      banner_name: b.name,
      image_url: pictureUrl(gw, 'banner', `banner-${b.id}`),
      link_url: b.activityId === null ? null : activityPageUrl(gw, b.activityId),
      effective_date_from: dayFromToday(-10, false),
      effective_date_to: dayFromToday(60),
      sort: i + 1,
      status: 1,
    })),
    recommends: [],
    brands: RECOMMENDED_BRANDS.map((name, i) => {
      const b = BRANDS.find((x) => x.name === name)!;
      return {
        id: b.id,
        vehicle_type: VEHICLE_TYPE,
        brand_name: b.name,
        ad_name: `${b.name} 品牌特惠`,
        image_url: pictureUrl(gw, 'brand', `brand-${b.id}`),
        link_url: null,
        sort: i + 1,
        status: 1,
      };
    }),
    spu_list: SELECTED_GOODS.slice(0, 4).map((id, i) => spuListItem(gw, id, i)),
    sections: [],
    hot_words: [
      { word: '实木复合地板', hot: true },
      { word: '智能马桶', hot: true },
      { word: '岩板', hot: true },
      { word: '瓷砖胶', hot: false },
      { word: '乳胶漆', hot: false },
      { word: '套餐', hot: false },
    ],
  };
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/**
 * The comparison is strict, so a missing vehicle_type or the string "2" is refused as well.
 */
function requireVehicle(p: JsonObject): void {
  if (p['vehicle_type'] !== VEHICLE_TYPE) throw new MallFault('400', 'vehicle_type 必须为 2');
}

/**
 * The character class and the lookup table must keep the same four characters, since a match
 * without an entry would print "undefined". One pass replaces them all, so the ampersands it
 * writes are not escaped again.
 */
const escape = (t: string) =>
  t.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] as string);

/**
 * Returns null for an unknown id, which the route turns into a 404. An activity without a banner
 * or goods still gets a page, with no picture or with an empty list.
 */
function activityPage(gw: FakeGateway, id: number): string | null {
  const a = ACTIVITIES.find((x) => x.id === id);
  if (!a) return null;
  const banner = BANNERS.find((b) => b.activityId === id);
  // At most 20 goods are kept, and both the rows and the count in the text come from this
  // shortened list.
  const goods = ALL_GOODS.filter((g) => g.activity?.id === id).slice(0, 20);
  const rows = goods
    .map(
      (g) =>
        `<li><img src="${coverUrl(gw, g)}" alt=""><span>${escape(g.name)}</span><b>￥${listPrice(g).toFixed(2)}</b></li>`,
    )
    .join('');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(a.name)}</title>
<style>
body{margin:0;font-family:sans-serif;background:#f5f5f5;color:#333}
h1{font-size:18px;margin:12px 15px 4px}p{margin:0 15px 12px;color:#848494;font-size:13px}
ul{list-style:none;margin:0;padding:0 15px}li{display:flex;align-items:center;gap:10px;background:#fff;
margin-bottom:8px;padding:8px;border-radius:6px;font-size:13px}li img{width:64px;height:64px}
li span{flex:1}li b{color:#f03744}
</style></head>
<body>
${banner ? `<img src="${pictureUrl(gw, 'banner', `banner-${banner.id}`)}" alt="" style="width:100%;display:block">` : ''}
<h1>${escape(a.name)}</h1>
<p>活动截止 ${activityEnd(a)}，参与活动商品 ${goods.length} 款</p>
<ul>${rows}</ul>
</body></html>`;
}

export function registerMallHome(gw: FakeGateway): void {
  gw.mallOp(
    'saas-mall/index/config',
    (p) => {
      requireVehicle(p);
      return indexConfig(gw);
    },
    { typed: true, params: ['vehicle_type'] },
  );

  gw.mallOp(
    'saas-mall/index/spu/list',
    (p) => {
      requireVehicle(p);
      const { page, limit } = p;
      // The isInt checks come before the comparisons because the parameters are untyped until
      // then; strings, fractions and NaN stop here. There is no upper bound on limit.
      if (!isInt(page) || page < 1 || !isInt(limit) || limit < 1) throw new MallFault('400', '分页参数错误');
      // Records are built before slicing so that ids and sort run on across pages: page 2 with
      // limit 10 takes indexes 10 to 19 and opens with goods 1011, sort 11. A page past the end is
      // empty while total stays 23.
      const rows = SELECTED_GOODS.map((id, i) => spuListItem(gw, id, i)).slice(
        (page - 1) * limit,
        page * limit,
      );
      return { total: SELECTED_GOODS.length, spu_list: rows };
    },
    { typed: true, params: ['vehicle_type', 'page', 'limit'] },
  );

  gw.route('GET', '/m/activity/', (_req, res, { url }) => {
    // The pattern is anchored at both ends, so a path with no digits, or with anything after them,
    // also gets the 404 page.
    const m = /^\/m\/activity\/(\d+)$/.exec(url.pathname);
    const page = m ? activityPage(gw, Number(m[1])) : null;
    if (page === null) {
      res.writeHead(404, { 'Content-Type': 'text/html; charset=utf-8' }).end('<p>活动不存在或已结束</p>');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(page);
  });
}
