// A file of its own: the pull's code loads once per module instance, and this test needs it to
// arrive while the rows are on screen.
import { screen, waitFor } from '@testing-library/react';
import { mountRoute, setupScreenTests } from '../test/screen';
import { sampleOrdersRow as sampleRow } from '../test/sample_orders_page';

setupScreenTests();

it('keeps the rows it shows when the pull arrives after them', async () => {
  const { gw } = await mountRoute('/sample_orders', { rows: [sampleRow] });
  gw.mallOp('saas-mall/order/mall/list', () => ({ total: 1, order_list: [{ id: 'SO0001' }] }));
  const row = await screen.findByText('订单号：SO0001');
  expect(document.querySelector('[data-pull-ready]')).toBeNull();
  await waitFor(() => expect(document.querySelector('[data-pull-ready]')).not.toBeNull());
  // The same node, still in the page: nothing that held it has lost it.
  expect(row.isConnected).toBe(true);
  expect(document.querySelector('[data-pull-ready]')!.contains(row)).toBe(true);
});
