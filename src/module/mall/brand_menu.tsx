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
      {/* Toggles, not a listbox: choosing the brand again clears it, and each takes Enter and Space. */}
      <div className={styles.panel} role="group" aria-label="品牌">
        {brands.map((b) => (
          <button
            key={b}
            type="button"
            aria-pressed={b === chosen}
            className={b === chosen ? `${styles.entry} ${styles.chosen}` : styles.entry}
            onClick={() => onChoose(b)}
          >
            {b}
          </button>
        ))}
      </div>
      <div className={styles.mask} onClick={onClose} aria-hidden />
    </div>
  );
}
