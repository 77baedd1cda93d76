import styles from './brand_menu.module.css';

export interface BrandMenuProps {
  brands: readonly string[];
  chosen: string | null;
  onChoose: (brand: string) => void;
  onClose: () => void;
}

/** The brand panel under a list's filter bar, over a dimmed rest; a tap on the dimmed part closes it. */
export function BrandMenu({ brands, chosen, onChoose, onClose }: BrandMenuProps) {
  return (
    <div className={styles.layer} data-brand-menu>
      <div className={styles.panel} role="listbox" aria-label="品牌">
        {brands.map((b) => (
          <span
            key={b}
            role="option"
            aria-selected={b === chosen}
            tabIndex={0}
            className={b === chosen ? `${styles.entry} ${styles.chosen}` : styles.entry}
            onClick={() => onChoose(b)}
          >
            {b}
          </span>
        ))}
      </div>
      <div className={styles.mask} onClick={onClose} aria-hidden />
    </div>
  );
}
