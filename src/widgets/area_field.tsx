// The area row and the default toggle of the delivery-address and invoice-title editors.
import type { ReactNode } from 'react';
import selectedIcon from '../assets/images/ic_item_selected.png';
import normalIcon from '../assets/images/ic_item_normal.png';
import { CityInfo } from '../common/model/city_info';
import { AssetImage } from './app_icons';
import styles from './area_field.module.css';

/** The names of an area, joined by single spaces. */
export const areaNames = (cities: readonly CityInfo[]): string =>
  cities.map((c) => c.cityCn ?? c.cityFullName ?? '').join(' ');

/** A stored province, city and district (name and id each) as the picker's cities. */
export function storedArea(parts: ReadonlyArray<readonly [string | null, number | null]>): CityInfo[] {
  return parts.map(
    ([name, id]) => new CityInfo({ cityCn: name ?? '', cityId: id == null ? '' : String(id) }),
  );
}

/** The tappable area row: its label, the chosen names (or the hint), and what follows them. */
export function AreaField({
  label,
  text,
  hint = '',
  trailing,
  onTap,
}: {
  label: ReactNode;
  text: string;
  hint?: string;
  trailing?: ReactNode;
  onTap: () => void;
}) {
  const empty = text === '';
  return (
    <button type="button" className={styles.area} onClick={onTap}>
      {label}
      <span className={empty && hint !== '' ? styles.hint : styles.text}>{empty ? hint : text}</span>
      {trailing}
    </button>
  );
}

/** The "default" mark of an editor: a ticked or empty circle before its text. */
export function DefaultToggle({
  on,
  text,
  onToggle,
  className,
}: {
  on: boolean;
  text: string;
  onToggle: () => void;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={className ? `${styles.toggle} ${className}` : styles.toggle}
      onClick={onToggle}
      aria-pressed={on}
    >
      <AssetImage src={on ? selectedIcon : normalIcon} width={18} height={18} />
      {text}
    </button>
  );
}
