import { SuitCartDetailDto, SuitCartSpuDetailDto } from '../../model/dto/trade_suit_cart';
import { moneyText, spaceCosts, suitLineCosts, suitLineKind } from './cart_totals';

type Init = ConstructorParameters<typeof SuitCartSpuDetailDto>[3];
const line = (rest: Init) => new SuitCartSpuDetailDto(11, 900111, 50001, rest);

describe('suit cart line costs', () => {
  it.each([
    [{ isCustomize: true, isUpgrade: true }, 'custom'],
    [{ isUpgrade: true }, 'upgrade'],
    [{ isUpgrade: null, isCustomize: null }, 'standard'],
  ])('%j is a %s line', (flags, kind) => {
    expect(suitLineKind(line(flags))).toBe(kind);
  });

  it.each([
    ['standard: freight only', { carriageMoney: 0.1, upgradeMoney: 99, buyNum: 3 }, '0.10', 3],
    [
      'upgrade: fee per piece',
      { isUpgrade: true, carriageMoney: 0.2, upgradeMoney: 0.1, buyNum: 3 },
      '0.50',
      3,
    ],
    [
      'custom: amount per piece',
      { isCustomize: true, carriageMoney: 100, customizeMoney: 1200.35, buyNum: 2 },
      '2500.70',
      2,
    ],
    [
      'nulls count as 0',
      { isUpgrade: true, carriageMoney: null, upgradeMoney: null, buyNum: null },
      '0.00',
      0,
    ],
  ])('%s', (_what, rest, total, pieces) => {
    const c = suitLineCosts(line(rest));
    expect([moneyText(c.total), c.pieces]).toEqual([total, pieces]);
  });

  it('adds a space exactly and counts nothing for a space not furnished', () => {
    const lines = [
      line({ carriageMoney: 0.1, buyNum: 1 }),
      line({ carriageMoney: 0.2, buyNum: 2 }),
      line({ isUpgrade: true, carriageMoney: 0, upgradeMoney: 0.7, buyNum: 3 }),
    ];
    const c = spaceCosts(new SuitCartDetailDto({ suitCartSkuList: lines }));
    expect([c.kinds, c.pieces, moneyText(c.freight), moneyText(c.upgrade), moneyText(c.total)]).toEqual([
      3,
      6,
      '0.30',
      '2.10',
      '2.40',
    ]);
    expect(
      moneyText(spaceCosts(new SuitCartDetailDto({ isIgnore: true, suitCartSkuList: lines })).total),
    ).toBe('0.00');
    expect(spaceCosts(null).kinds).toBe(0);
    expect(
      moneyText(
        spaceCosts(new SuitCartDetailDto({ suitCartSkuList: [line({ carriageMoney: 1e-7 })] })).total,
      ),
    ).toBe('0.00');
  });
});
