/*
 * Renders PagedListView over a real PagedList whose reply is held back, to look at the screen both
 * before and after page 1 arrives. It checks that the header survives that change and that an
 * empty list cannot be pulled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PagedList } from './paged_list';
import { PagedListView } from './paged_list_view';

/** A list whose page 1 answers when the test says, with `rows` rows. */
async function held(rows: number) {
  // Does nothing until fetch runs, then resolves the latest request.
  let answer: () => void = () => undefined;
  const list = new PagedList<string>({
    fetch: () =>
      new Promise((resolve) => {
        answer = () => resolve({ ok: true, rows: Array.from({ length: rows }, (_, i) => `行${i + 1}`) });
      }),
  });
  render(
    <PagedListView
      list={list}
      header={<h2>头部</h2>}
      rowKey={(r) => r}
      renderRow={(r) => <span>{r}</span>}
      empty={<div>空的</div>}
    />,
  );
  // The load is not awaited, since it stays pending until answer is called.
  await act(async () => void list.firstLoad());
  return { list, answer: () => act(async () => answer()) };
}

describe('a paged list view', () => {
  it.each([
    ['its first rows come', 3, '行1'],
    ['an empty answer comes', 0, '空的'],
  ])('keeps the header it drew, the same node, when %s', async (_, rows, shown) => {
    const page = await held(rows);
    const header = screen.getByRole('heading', { name: '头部' });
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    await page.answer();
    await screen.findByText(shown);
    // Compares the node itself: a header drawn again with the same text would fail.
    expect(screen.getByRole('heading', { name: '头部' })).toBe(header);
    expect(header.isConnected).toBe(true);
  });

  it('takes no pull while it has no rows', async () => {
    const page = await held(0);
    await page.answer();
    const refresh = vi.spyOn(page.list, 'refresh');
    const empty = await screen.findByText('空的');
    fireEvent.touchStart(empty, { touches: [{ clientY: 0 }] });
    // 200 of travel would open the head to 100, well past the threshold of 40, so only the missing
    // rows keep refresh from being called.
    for (const y of [40, 120, 200]) fireEvent.touchMove(empty, { touches: [{ clientY: y }] });
    fireEvent.touchEnd(empty);
    expect(refresh).not.toHaveBeenCalled();
    expect(screen.queryByText('释放立即刷新')).toBeNull();
  });
});
