/*
 * Checks how suit cart lines are classified and how their costs add up, for one line and for a
 * whole space. Amounts are compared as exact decimal text, so a binary rounding error or an
 * exponent would fail a test.
 */
import { SuitCartDetailDto, SuitCartSpuDetailDto } from '../../model/dto/trade_suit_cart';
import type Big from 'big.js';
import { spaceCosts, suitLineCosts, suitLineKind } from './cart_totals';

// The exact decimal, never an exponent: 1e-7 reads 0.0000001.
const exact = (v: Big) => v.toFixed();

type Init = ConstructorParameters<typeof SuitCartSpuDetailDto>[3];
/**
 * The three ids are the same for each line since no sum depends on them; the rest object carries
 * the fields under test.
 */
const line = (rest: Init) => new SuitCartSpuDetailDto(11, 900111, 50001, rest);

describe('suit cart line costs', () => {
  // The custom flag wins when both are set, and null flags count as not set.
  it.each([
    [{ isCustomize: true, isUpgrade: true }, 'custom'],
    [{ isUpgrade: true }, 'upgrade'],
    [{ isUpgrade: null, isCustomize: null }, 'standard'],
  ])('%j is a %s line', (flags, kind) => {
    expect(suitLineKind(line(flags))).toBe(kind);
  });

  // Freight is charged once per line and the other amounts per piece: 0.2 + 0.1 × 3 = 0.5, and 100
  // + 1200.35 × 2 = 2500.7. The 99 of the standard line is ignored because only an upgrade line
  // counts its upgrade fee.
  it.each([
    ['standard: freight only', { carriageMoney: 0.1, upgradeMoney: 99, buyNum: 3 }, '0.1', 3],
    [
      'upgrade: fee per piece',
      { isUpgrade: true, carriageMoney: 0.2, upgradeMoney: 0.1, buyNum: 3 },
      '0.5',
      3,
    ],
    [
      'custom: amount per piece',
      { isCustomize: true, carriageMoney: 100, customizeMoney: 1200.35, buyNum: 2 },
      '2500.7',
      2,
    ],
    ['nulls count as 0', { isUpgrade: true, carriageMoney: null, upgradeMoney: null, buyNum: null }, '0', 0],
  ])('%s', (_what, rest, total, pieces) => {
    const c = suitLineCosts(line(rest));
    expect([exact(c.total), c.pieces]).toEqual([total, pieces]);
  });

  it('adds a space exactly and counts nothing for a space not furnished', () => {
    const lines = [
      line({ carriageMoney: 0.1, buyNum: 1 }),
      line({ carriageMoney: 0.2, buyNum: 2 }),
      line({ isUpgrade: true, carriageMoney: 0, upgradeMoney: 0.7, buyNum: 3 }),
    ];
    const c = spaceCosts(new SuitCartDetailDto({ suitCartSkuList: lines }));
    // Freight is 0.1 + 0.2 + 0 = 0.3 and the upgrade fee 0.7 × 3 = 2.1, which plain number
    // arithmetic would turn into 2.0999999999999996.
    expect([c.kinds, c.pieces, exact(c.freight), exact(c.upgrade), exact(c.total)]).toEqual([
      3,
      6,
      '0.3',
      '2.1',
      '2.4',
    ]);
    // The same lines cost nothing once the space is marked as ignored.
    expect(exact(spaceCosts(new SuitCartDetailDto({ isIgnore: true, suitCartSkuList: lines })).total)).toBe(
      '0',
    );
    expect(spaceCosts(null).kinds).toBe(0);
    // The freight counts although the line names no quantity, because it is not multiplied by the
    // pieces.
    expect(
      exact(spaceCosts(new SuitCartDetailDto({ suitCartSkuList: [line({ carriageMoney: 1e-7 })] })).total),
    ).toBe('0.0000001');
  });
});
