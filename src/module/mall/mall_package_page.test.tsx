/*
 * Mounts the goods detail page by route, walks from it to the package page, and reads the outcome
 * from toasts, the text on screen and the requests that gw recorded. The first group works on
 * package 1019 and checks the cases in which nothing may be sent to the cart. The second opens
 * goods 1037, a child of that package, and follows the way back to its parent.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { setupScreenTests } from '../../test/screen';
import { prepareDom } from '../../widgets/sheet_test_support';
import { ADD, addButton, openWith } from './goods_pages_test_support';

setupScreenTests();
beforeAll(prepareDom);
// The screen's code loads once for the file, not inside whichever test opens it first.
beforeAll(() => import('./goods_detail_page'));

describe('adding package goods', () => {
  it('opened without its type, asks for no children and refuses an empty package', async () => {
    // With no type in the route no children are asked for, so the price stays at 0.00 and the add
    // stops at the completeness toast.
    const { gw, user, toast } = await openWith('/goods_detail?id=1019', () => undefined);
    await screen.findByRole('heading', { name: '卫生间五件套 套餐', level: 2 });
    expect(screen.getByTestId('goods-price').textContent).toBe('¥0.00');
    await user.click(addButton());
    expect(toast()).toBe('请选择完整套餐商品');
    expect(gw.requestsFor('saas-mall/goods/package/children')).toEqual([]);
    expect(gw.requestsFor(ADD)).toEqual([]);
  });

  it('tells an account under review so, and sends nothing', async () => {
    const { gw, user, toast } = await openWith('/goods_detail?id=1019&type=4', () => undefined, 'audit');
    await screen.findByText('规格：白色,300mm');
    await user.click(addButton());
    expect(toast()).toBe('账号审核中');
    await user.click(screen.getByRole('button', { name: '选择套餐商品' }));
    expect(toast()).toBe('账号审核中');
    expect(gw.requestsFor(ADD)).toEqual([]);
  });

  it('shares its children with the package page: a child taken out there is gone here too', async () => {
    const { gw, user, toast, nav } = await openWith('/goods_detail?id=1019&type=4', () => undefined);
    await screen.findByText('规格：白色,300mm');
    await user.click(screen.getByRole('button', { name: '选择套餐商品' }));
    await screen.findByTestId('package-counts');
    // Five children came with a SKU already chosen, so 5 are selected and 5 - 5 = 0 are missing;
    // taking one out gives 4 and 1.
    expect(screen.getByTestId('package-counts').textContent).toBe('已选5类还差0类');
    await user.click(screen.getByRole('button', { name: '选择卫生间五件套·智能马桶' }));
    expect(screen.getByTestId('package-counts').textContent).toBe('已选4类还差1类');
    // The total is drawn just while both counts agree, so it must vanish at 4 of 5.
    expect(screen.queryByTestId('package-total')).toBeNull();
    // Searching inside the package page's own element keeps a button of the same name on another
    // mounted page from matching.
    const onPackage = within(document.querySelector('[data-page="MallPackagePage"]') as HTMLElement);
    await user.click(onPackage.getByRole('button', { name: '加入购物车' }));
    expect(toast()).toBe('请选择完整套餐商品');
    nav.pop();
    await waitFor(() => expect(screen.queryByText('规格：白色,300mm')).toBeNull());
    expect(screen.getAllByText(/^规格：/)).toHaveLength(4);
    expect(gw.requestsFor(ADD)).toEqual([]);
  });
});

describe('a package child opened as goods', () => {
  it('asks for the children of its parent package and opens the package page with it', async () => {
    const { gw, user, nav } = await openWith('/goods_detail?id=1037&type=5', () => undefined);
    await screen.findByText('规格：白色,300mm');
    // The request must carry the parent's id 1019, not the 1037 from the route.
    expect(gw.requestsFor('saas-mall/goods/package/children').map((r) => r.params?.['spu_id'])).toEqual([
      1019,
    ]);
    await user.click(await screen.findByRole('button', { name: '选择套餐商品' }));
    await screen.findByTestId('package-counts');
    expect(nav.top?.name).toBe('/mall_package?id=1019');
  });
});
