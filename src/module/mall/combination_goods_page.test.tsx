/*
 * Drives the combination page through its route against a test gateway, checking the rows drawn as
 * well as the search text each request carried. Rows are counted by their `listitem` role.
 */
import { screen, waitFor } from '@testing-library/react';
import { setupScreenTests } from '../../test/screen';
import { prepareDom } from '../../widgets/sheet_test_support';
import { openWith } from './goods_pages_test_support';

setupScreenTests();
beforeAll(prepareDom);

describe('the combination page', () => {
  const SEARCH = 'saas-mall/goods/combine/search';
  const names = () => screen.queryAllByRole('listitem').map((r) => r.textContent);

  it('searches by name, shows the empty holder for no match, and reloads all when the field is emptied', async () => {
    const { gw, user } = await openWith('/combination?id=1017', () => undefined);
    await waitFor(() => expect(names()).toHaveLength(5));
    expect(screen.getByText('「组合品」任选3类 即可订购')).toBeInTheDocument();
    const field = screen.getByRole('textbox', { name: '搜索' });
    await user.type(field, '门锁');
    await user.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(names()).toHaveLength(1));
    // Typing adds to what the field holds, so this search is for "门锁不存在".
    await user.type(field, '不存在{Enter}');
    await waitFor(() => expect(names()).toHaveLength(0));
    expect(document.querySelector('[data-empty-holder]')).not.toBeNull();
    // The ordering hint is drawn only together with rows.
    expect(screen.queryByText(/即可订购/)).toBeNull();
    // Emptying the field searches by itself, without the button or Enter.
    await user.clear(field);
    await waitFor(() => expect(names()).toHaveLength(5));
    // Four entries mean one request for the opening and one per search; typing alone sends none.
    expect(gw.requestsFor(SEARCH).map((r) => r.params?.['goods_name'])).toEqual([
      '',
      '门锁',
      '门锁不存在',
      '',
    ]);
  });

  it('keeps its rows when a search is refused', async () => {
    const { gw, user, toast } = await openWith('/combination?id=1017', () => undefined);
    await waitFor(() => expect(names()).toHaveLength(5));
    gw.behave(SEARCH, { replyCode: '500', replyDesc: '组合商品不存在', times: 1 });
    await user.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(toast()).toBe('组合商品不存在'));
    // The refused reply leaves the five rows of the first load in place.
    expect(names()).toHaveLength(5);
  });
});
