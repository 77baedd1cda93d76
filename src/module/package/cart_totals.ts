// What the chosen lines of a suit cart space add up to. Amounts are added and multiplied as
// decimals (0.1 + 0.2 is 0.3), and a missing amount or quantity counts as 0.
import Big from 'big.js';
import type { SuitCartDetailDto, SuitCartSpuDetailDto } from '../../model/dto/trade_suit_cart';
import { NumUtil } from '../../utils/num_util';

export type SuitLineKind = 'standard' | 'upgrade' | 'custom';

/** A custom line first, then an upgrade line, else a standard line of the suit. */
export function suitLineKind(line: SuitCartSpuDetailDto): SuitLineKind {
  if (line.isCustomize === true) return 'custom';
  if (line.isUpgrade === true) return 'upgrade';
  return 'standard';
}

export interface SuitCosts {
  kinds: number;
  pieces: number;
  freight: Big;
  upgrade: Big;
  custom: Big;
  /** Freight, upgrade fees and custom amounts together. */
  total: Big;
}

const sum = (a: Big, b: Big): Big => NumUtil.addDecStr(a.toFixed(), b.toFixed());
const amount = (v: number | null): Big => new Big(v !== null && Number.isFinite(v) ? v : 0);
const count = (v: number | null): number => (v !== null && Number.isSafeInteger(v) && v > 0 ? v : 0);

/** The costs of one line: its freight once, its upgrade fee or custom amount per piece. */
export function suitLineCosts(line: SuitCartSpuDetailDto): SuitCosts {
  const kind = suitLineKind(line);
  const pieces = count(line.buyNum);
  const freight = amount(line.carriageMoney);
  const upgrade = kind === 'upgrade' ? amount(line.upgradeMoney).times(pieces) : new Big(0);
  const custom = kind === 'custom' ? amount(line.customizeMoney).times(pieces) : new Big(0);
  return { kinds: 1, pieces, freight, upgrade, custom, total: sum(sum(freight, upgrade), custom) };
}

/** The costs of a space's lines; a space that is not furnished costs nothing here. */
export function spaceCosts(detail: SuitCartDetailDto | null): SuitCosts {
  const zero: SuitCosts = {
    kinds: 0,
    pieces: 0,
    freight: new Big(0),
    upgrade: new Big(0),
    custom: new Big(0),
    total: new Big(0),
  };
  if (!detail || detail.isIgnore === true) return zero;
  return (detail.suitCartSkuList ?? []).map(suitLineCosts).reduce(
    (a, b) => ({
      kinds: a.kinds + b.kinds,
      pieces: a.pieces + b.pieces,
      freight: sum(a.freight, b.freight),
      upgrade: sum(a.upgrade, b.upgrade),
      custom: sum(a.custom, b.custom),
      total: sum(a.total, b.total),
    }),
    zero,
  );
}
