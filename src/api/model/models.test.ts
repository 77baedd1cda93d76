/*
 * Checks how the reply models turn JSON into typed objects and back, without any network. Cases
 * feed hand-written JSON to a model's static fromJson, then look at the typed fields, at the keys
 * toJson writes and their order, or at the DtoReadError a bad value raises. The envelopes carry a
 * payload model under data, so an error found through one has a path starting there. No case
 * changes shared state, so the order in which they run does not matter.
 */
import { DtoReadError } from '../../model/dto/core';
import { BasicRet } from '../common/basic_ret';
import {
  AfterOfSaleDetail,
  AfterOfSaleDetailRet,
  AfterOfSaleItem,
  AfterOfSaleListRet,
} from './after_of_sale';
import { HomeCategoryList, IndexClasses } from './index_category';
import { HotWord, IndexConfig, IndexConfigRet, SpuList } from './index_config';
import { IndexSpuList, IndexSpuListRet, SpuListItem } from './index_spu_list';
import { KaidouRecharge, KaidouRechargeRet } from './kaidou_recharge';
import { OrderAddSku, OrderAddSkuRet } from './order_add_sku';

/**
 * The entries are the classes themselves, not instances. The element type asks for no more than a
 * name and a static fromJson returning a BasicRet, which lets envelopes with different payloads
 * share one table.
 */
const ENVELOPES: Array<{ readonly typeName: string; fromJson(json: unknown): BasicRet }> = [
  IndexConfigRet,
  IndexSpuListRet,
  OrderAddSkuRet,
  KaidouRechargeRet,
  AfterOfSaleDetailRet,
  AfterOfSaleListRet,
];

describe('reply envelopes', () => {
  // Six envelopes times two codes make 12 runs. The `as const` keeps each row a tuple, so that
  // name, class and code keep their own types, and %j prints the number 500 and the text "00000"
  // differently in the titles.
  it.each(ENVELOPES.flatMap((E) => [[E.typeName, E, 500] as const, [E.typeName, E, '00000'] as const]))(
    '%s reads the middleware failure with code %j',
    (_name, Envelope, code) => {
      const json = BasicRet.fail('请求失败', { code }).toJson();
      const ret = Envelope.fromJson(json);
      expect(ret).toBeInstanceOf(BasicRet);
      // The code must come back in the kind it went in: 500 stays a number and is not turned into
      // "500".
      expect(ret.toJson()).toEqual({ code, msg: '请求失败', success: false, seqNo: '', data: null });
      // toEqual ignores the order of keys, so the order needs a check of its own.
      expect(Object.keys(ret.toJson())).toEqual(['code', 'msg', 'success', 'seqNo', 'data']);
    },
  );

  it('compares by identity only', () => {
    const json = { code: '200', data: { total: 1 } };
    const a = IndexSpuListRet.fromJson(json);
    expect(a.equals(a)).toBe(true);
    // Both objects come from the same JSON and hold the same values, yet they are not equal; code
    // that compares replies to detect a change will see one after each read.
    expect(a.equals(IndexSpuListRet.fromJson(json))).toBe(false);
  });
});

describe('home configuration', () => {
  // Each row holds a title, a payload and the place of its bad value. Places use the JSON key
  // names, not the TypeScript field names, with list positions counted from 0.
  it.each([
    ['an integer sort given as a real', { index_banners: [{ sort: 1.5 }] }, 'index_banners[0].sort'],
    ['an integer sort given as text', { brands: [{ sort: '1' }] }, 'brands[0].sort'],
    ['a price given as text', { spu_list: [{ user_price: '12' }] }, 'spu_list[0].user_price'],
    ['a null category block', { index_classes: [null] }, 'index_classes[0]'],
    [
      'a deep wrong kind',
      { index_classes: [{ category_list: [{ child_category_list: [{ category_type: '2' }] }] }] },
      'index_classes[0].category_list[0].child_category_list[0].category_type',
    ],
    ['a hot flag given as text', { hot_words: [{ word: '瓷砖', hot: 'true' }] }, 'hot_words[0].hot'],
    ['recommends given as an object', { recommends: { id: 1 } }, 'recommends'],
    ['recommends given as a number', { recommends: 3 }, 'recommends'],
    ['sections given as a text', { sections: '[]' }, 'sections'],
    ['sections given as an object', { sections: {} }, 'sections'],
  ])('refuses %s', (_name, data, path) => {
    // The envelope puts its own key in front: the row 'brands[0].sort' must fail at
    // 'data.brands[0].sort'.
    expect(() => IndexConfigRet.fromJson({ code: '200', data })).toThrow(
      expect.objectContaining({ name: 'DtoReadError', path: `data.${path}` }),
    );
  });

  it('reads prices as numbers, keeps untyped lists unchanged and empty lists empty', () => {
    // The elements differ in kind on purpose. An untyped list accepts even a null, while a null in
    // the typed index_classes is refused above.
    const recommends = [1, '客厅', null, { id: 2 }];
    const sections = [[{ id: '3' }], false];
    const config = IndexConfig.fromJson({
      index_classes: [],
      recommends,
      sections,
      spu_list: [{ user_price: 12, market_price: 15.5 }],
    });
    expect(config.indexClasses).toEqual([]);
    // A price may be whole or fractional, unlike sort, which refuses 1.5.
    expect(config.spuList![0]).toMatchObject({ userPrice: 12, marketPrice: 15.5 });
    expect(config.toJson()['recommends']).toEqual(recommends);
    expect(config.toJson()['sections']).toEqual(sections);
  });

  it('writes every key in table order, nulls included', () => {
    // Comparing the text fixes the key order as well as the null: `hot` was never given, but must
    // be written and not dropped.
    expect(JSON.stringify(new HotWord({ word: '木地板' }).toJson())).toBe('{"word":"木地板","hot":null}');
    // An empty object is valid input; the fields it lacks still get their keys on the way out.
    expect(Object.keys(IndexConfig.fromJson({}).toJson())).toEqual([
      'index_classes',
      'index_banners',
      'recommends',
      'brands',
      'spu_list',
      'sections',
      'hot_words',
    ]);
    expect(Object.keys(IndexClasses.fromJson({}).toJson())).toEqual([
      'index_class',
      'display_category_list',
      'category_list',
      'category_multi_do_list',
    ]);
    expect(new HomeCategoryList({}).toJson()).toEqual({ parent_category: null, child_category_list: null });
  });
});

describe('home goods, ordering again, recharge', () => {
  it('gives the paged goods row the eighteen keys of the home goods entry', () => {
    const keys = Object.keys(SpuListItem.fromJson({}).toJson());
    // The count catches a key lost from both models at once, which the comparison below would let
    // through.
    expect(keys).toHaveLength(18);
    expect(keys).toEqual(Object.keys(SpuList.fromJson({}).toJson()));
  });

  it.each([
    ['a null list', { total: 0, spu_list: null }, null],
    ['an empty list', { total: 0, spu_list: [] }, []],
  ])('reads a page with %s', (_name, json, list) => {
    expect(IndexSpuList.fromJson(json).spuList).toEqual(list);
  });

  it('refuses a total given as text', () => {
    expect(() => IndexSpuList.fromJson({ total: '23' })).toThrow(DtoReadError);
  });

  it('keeps an empty message apart from an absent one', () => {
    expect(OrderAddSku.fromJson({ order_id: 'SO1', invalid_sku_msg: '' }).invalidSkuMsg).toBe('');
    expect(JSON.stringify(OrderAddSku.fromJson({ order_id: 'SO1' }).toJson())).toBe(
      '{"order_id":"SO1","invalid_sku_msg":null}',
    );
  });

  it('keeps a recharge payload with a null address', () => {
    const ret = KaidouRechargeRet.fromJson({ code: '200', success: true, data: { tod_url: null } });
    // The payload exists although its one field is null, so a caller must check todUrl as well as
    // data.
    expect(ret.data).toBeInstanceOf(KaidouRecharge);
    expect(ret.data!.todUrl).toBeNull();
  });
});

describe('after-sale records', () => {
  it('writes 46 keys for a list record and 47 for a detail, its goods lines 41st', () => {
    // Both models read the same input. The list record has no field for the goods lines and must
    // skip that key without failing.
    const withLines = { id: 1, aftermarketDetailDtoList: [{ skuId: 10011, refundMoney: 168 }] };
    const item = Object.keys(AfterOfSaleItem.fromJson(withLines).toJson());
    const detail = Object.keys(AfterOfSaleDetail.fromJson(withLines).toJson());
    expect(item).toHaveLength(46);
    expect(item).not.toContain('aftermarketDetailDtoList');
    expect(detail).toHaveLength(47);
    // slice(39, 42) takes the 40th to 42nd keys, so the goods lines in the middle are the 41st.
    expect(detail.slice(39, 42)).toEqual(['authAttachUrlList', 'aftermarketDetailDtoList', 'bakMoneyTime']);
    // Without that one key, the detail must match the list record in names and order, which
    // explains 47 against 46.
    expect(detail.filter((k) => k !== 'aftermarketDetailDtoList')).toEqual(item);
  });

  it.each([
    ['an id given as text', { id: '3001' }],
    ['a null photo address', { attachUrlList: [null] }],
    ['a photo address given as a number', { authAttachUrlList: [7] }],
    ['a null goods line', { aftermarketDetailDtoList: [null] }],
  ])('refuses %s', (_name, json) => {
    expect(() => AfterOfSaleDetail.fromJson(json)).toThrow(DtoReadError);
  });

  it('reads integer prices as numbers and empty photo lists as empty', () => {
    const d = AfterOfSaleDetail.fromJson({
      userPrice: 5,
      attachUrlList: [],
      aftermarketDetailDtoList: [{ refundNum: 2 }],
    });
    expect(d).toMatchObject({ userPrice: 5, attachUrlList: [] });
    expect(d.aftermarketDetailDtoList![0]!.refundNum).toBe(2);
  });
});
