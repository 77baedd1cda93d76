/*
 * Mounts the home route with a kept configuration already in settings and follows what is drawn
 * before any gateway reply is let through. The stored text is written in the prepare step because
 * the home's controller reads it once, in its constructor. The test then walks the two steps of
 * the kept header: banner first, categories after the paint.
 */
import { screen, waitFor } from '@testing-library/react';
import { IndexConfig } from '../../api/model/index_config';
import { Settings } from '../../common/settings';
import { mountRoute, setupScreenTests } from '../../test/screen';
import { keptHomeText } from './home_page';

setupScreenTests();

const KEPT = IndexConfig.fromJson({
  index_banners: [{ id: 7, banner_name: '春季焕新', image_url: 'https://img.invalid/b7.webp' }],
  index_classes: [
    {
      category_list: [
        { parent_category: { category_code: 'K1', category_name: '旧类目', category_type: 1 } },
      ],
    },
  ],
  brands: [],
});

describe("a returning user's home", () => {
  it('draws the kept first banner in the first frame and keeps that picture as the rest comes', async () => {
    const { gw } = await mountRoute('/home', {
      prepare: () => {
        Settings().licenseAgree = true;
        Settings().lastHome = keptHomeText(Settings().currentArea.cityId ?? '', KEPT);
      },
    });
    const held = gw.hold('saas-mall/index/config');
    // The first frame: the banner, and the rest of the header still held in place.
    const picture = await waitFor(() => {
      const img = document.querySelector('[data-banner="7"] img');
      if (!img) throw new Error('no banner yet');
      return img;
    });
    expect(document.querySelector('[data-home-reserved]')).not.toBeNull();
    expect(picture.getAttribute('src')).toContain('https://img.invalid/b7.webp');

    // A frame later the kept categories come; the banner is the same picture, not drawn again.
    await screen.findByText('旧类目');
    expect(document.querySelector('[data-home-reserved]')).toBeNull();
    // toBe compares the element itself, so a remounted image with the same address would fail
    // here. This guards the shared key "b" that Header gives Banners in both of its states.
    expect(document.querySelector('[data-banner="7"] img')).toBe(picture);
    await held.arrived();
    await held.release();
  });
});
