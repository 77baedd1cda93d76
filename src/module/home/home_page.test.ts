/*
 * Checks the pure helpers behind the home's first screen: building category tiles from a
 * configuration, storing and reading back the kept part of one, and choosing the first banner's
 * picture to preload. Most cases make a configuration with IndexConfig.fromJson, pass it through
 * keptHomeText and read the result back for city 330100. Only the last test touches shared state,
 * namely the settings and the document head.
 */
import { describe, expect, it } from 'vitest';
import { IndexConfig } from '../../api/model/index_config';
import { Settings } from '../../common/settings';
import { openTestSettings } from '../../widgets/test_support';
import {
  categoryTiles,
  keptBannerPicture,
  keptHomeConfig,
  keptHomeText,
  preloadKeptBanner,
} from './home_page';

const parent = (code: string) => ({
  parent_category: { category_code: code, category_name: `类${code}`, category_type: 1, icon_link: null },
});

describe('the category grid', () => {
  // The last column counts the category tiles alone, so the expected length is one more: twelve
  // classes stop at 9 and give 10 entries, no classes give 1.
  it.each([
    ['nine tiles of twelve classes, then 更多', Array.from({ length: 12 }, (_, i) => [parent(`C${i}`)]), 9],
    ['no classes: 更多 alone', [], 0],
  ])('%s', (_, classes, tiles) => {
    const config = IndexConfig.fromJson({ index_classes: classes.map((c) => ({ category_list: c })) });
    const got = categoryTiles(config);
    expect(got).toHaveLength(tiles + 1);
    expect(got[got.length - 1]).toEqual({ code: '-1', name: '更多', type: null, icon: null });
  });

  // The first class passes over its null parent and yields B; C is dropped because a class gives
  // one tile at most. The second class has an entry without a parent and the third a null list, so
  // neither adds a tile.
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

describe('the kept home configuration', () => {
  const config = IndexConfig.fromJson({
    index_banners: [{ id: 7, banner_name: '春季', image_url: 'https://img.invalid/b7.webp' }],
    index_classes: [{ category_list: [parent('A')] }],
    brands: [{ id: 3, brand_name: '林森地板', image_url: 'https://img.invalid/r3.webp' }],
    spu_list: [{ spu_id: 1001, user_price: 128.5 }],
    hot_words: [{ word: '地板' }],
  });

  it('keeps the picture blocks for the same city, and no prices', () => {
    const text = keptHomeText('330100', config);
    // The price sits in spu_list, which is not among the kept keys, so neither it nor the goods
    // reach the stored text.
    expect(text).not.toContain('128.5');
    const kept = keptHomeConfig(text, '330100')!;
    expect(kept.indexBanners?.map((b) => b.imageUrl)).toEqual(['https://img.invalid/b7.webp']);
    expect(categoryTiles(kept).map((t) => t.code)).toEqual(['A', '-1']);
    expect(kept.brands?.map((b) => b.brandName)).toEqual(['林森地板']);
    expect(kept.spuList ?? []).toEqual([]);
  });

  // The last two rows fail at different steps: the cut-off text makes JSON.parse throw, while the
  // wrong kinds parse well and match the city, so they are turned down only when the model is
  // built from them.
  it.each([
    ['another city', keptHomeText('110000', config)],
    ['nothing kept', null],
    ['unreadable text', '{"cityId":"330100","config":'],
    ['the wrong kinds', '{"cityId":"330100","config":{"index_banners":"x"}}'],
  ])('shows none for %s', (_, text) => {
    expect(keptHomeConfig(text, '330100')).toBeNull();
  });
});

describe('the kept first banner', () => {
  const banners = (url: string) =>
    IndexConfig.fromJson({
      index_banners: [
        { id: 1, image_url: url },
        { id: 2, image_url: 'https://img.invalid/2.webp' },
      ],
    });

  // Both rows for another city and for a non-web address hold a first banner, so null there proves
  // the check and not a lack of data.
  it.each([
    [
      'the first banner of the same city',
      keptHomeText('330100', banners('https://img.invalid/1.webp')),
      'https://img.invalid/1.webp',
    ],
    ['another city', keptHomeText('110000', banners('https://img.invalid/1.webp')), null],
    ['an address that is not the web', keptHomeText('330100', banners('javascript:alert(1)')), null],
    ['no banners', keptHomeText('330100', IndexConfig.fromJson({})), null],
    ['nothing kept', null, null],
  ])('is asked for: %s', (_, text, url) => {
    expect(keptBannerPicture(text, '330100')).toBe(url);
  });

  it('is asked for at start only once the user has agreed', async () => {
    await openTestSettings();
    const settings = Settings();
    settings.lastHome = keptHomeText(
      settings.currentArea.cityId ?? '',
      banners('https://img.invalid/1.webp'),
    );
    // Queried afresh on each call, since querySelectorAll returns a fixed list that would not show
    // a link added later.
    const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];
    settings.licenseAgree = false;
    preloadKeptBanner();
    expect(preloads()).toEqual([]);
    settings.licenseAgree = true;
    preloadKeptBanner();
    expect(preloads().map((l) => [l.as, l.href])).toEqual([['image', 'https://img.invalid/1.webp']]);
    // The head outlives this test, so a link left behind would be counted by a later look at the
    // preloads.
    preloads().forEach((l) => l.remove());
  });
});
