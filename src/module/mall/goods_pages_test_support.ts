// Shared by the goods detail, package and combination page tests.
import { screen } from '@testing-library/react';
import { mountRoute } from '../../test/screen';

export const ADD = 'saas-mall/cart/add_sku_list';
export const addButton = () => screen.getByRole('button', { name: '加入购物车' });

/** The goods detail pushed over the tabs, with the gateway told first how to answer. */
export async function openWith(
  name: string,
  steer: (gw: Awaited<ReturnType<typeof mountRoute>>['gw']) => void,
  role?: 'audit',
) {
  const mounted = await mountRoute('/home', role ? { role } : {});
  steer(mounted.gw);
  void mounted.nav.pushNamed(name);
  return mounted;
}
