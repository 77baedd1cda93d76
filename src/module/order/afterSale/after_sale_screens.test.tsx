// The after-sale list and detail as mounted screens against the fake gateway's seed records.
import { configure, screen, waitFor } from '@testing-library/react';
import { mountRoute, setupScreenTests } from '../../../test/screen';

setupScreenTests();
configure({ asyncUtilTimeout: 5000 });

// Each row opens by its order number; the row is the opener's header's parent.
const openers = () =>
  [...document.querySelectorAll<HTMLButtonElement>('[data-tab="1"] button')].filter((b) =>
    b.textContent?.startsWith('订单号'),
  );
const rows = () => openers().map((b) => b.parentElement?.parentElement?.textContent ?? '');

describe('after-sale quantities', () => {
  it('shows an applied quantity in its real form, and an absent one as 1', async () => {
    await mountRoute('/after_sale', { role: 'company' });
    await waitFor(() => expect(rows().length).toBeGreaterThanOrEqual(4));
    // The first seed refunds apply for 1, 2 and 1 (all its line holds), the fourth for no quantity.
    expect(
      rows()
        .slice(0, 4)
        .map((r) => /x([\d.]+)件/.exec(r)?.[1]),
    ).toEqual(['1.0', '2.0', '1.0', '1']);
  });

  it('shows the same form in the detail, in the goods row and the card below', async () => {
    await mountRoute('/after_sale', { role: 'company' });
    await waitFor(() => expect(rows().length).toBeGreaterThanOrEqual(2));
    openers()[1]!.click();
    await screen.findByText('退款数量');
    const page = document.querySelector('[data-page="AfterSaleDetail"]')!;
    expect(page.textContent).toContain('x2.0件');
    expect(screen.getByText('退款数量').nextSibling?.textContent).toBe('2.0');
  });
});
