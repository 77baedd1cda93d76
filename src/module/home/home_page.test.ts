import { describe, expect, it } from 'vitest';
import { IndexConfig } from '../../api/model/index_config';
import { categoryTiles } from './home_page';

const parent = (code: string) => ({
  parent_category: { category_code: code, category_name: `类${code}`, category_type: 1, icon_link: null },
});

describe('the category grid', () => {
  it.each([
    ['nine tiles of twelve classes, then 更多', Array.from({ length: 12 }, (_, i) => [parent(`C${i}`)]), 9],
    ['no classes: 更多 alone', [], 0],
  ])('%s', (_, classes, tiles) => {
    const config = IndexConfig.fromJson({ index_classes: classes.map((c) => ({ category_list: c })) });
    const got = categoryTiles(config);
    expect(got).toHaveLength(tiles + 1);
    expect(got[got.length - 1]).toEqual({ code: '-1', name: '更多', type: null, icon: null });
  });

  it('takes the first entry that has a parent, and skips a class with none', () => {
    const config = IndexConfig.fromJson({
      index_classes: [
        { category_list: [{ parent_category: null }, parent('B'), parent('C')] },
        { category_list: [{ child_category_list: [] }] },
        { category_list: null },
        { category_list: [parent('D')] },
      ],
    });
    expect(categoryTiles(config).map((t) => t.code)).toEqual(['B', 'D', '-1']);
  });
});
