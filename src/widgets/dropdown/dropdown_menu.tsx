import { useEffect, useState, type ReactNode } from 'react';
import { Subscribable } from '../../common/subscribable';
import styles from './dropdown_menu.module.css';

/** What a filter-bar header does: open the dropdown, or change the sort and reload. */
export enum DropdownHeaderItemType {
  menu = 'menu',
  refresh = 'refresh',
}

/** One header of a filter bar; pages compare headers by `index` and change `sort` in place. */
export class MenuHeaderItem {
  constructor(
    readonly title: string,
    readonly index: number,
    readonly type: DropdownHeaderItemType,
    public sort: string | null,
  ) {}
}

/** One entry of the dropdown: a category (with its code) or a brand; entries are told apart by `brandName`. */
export class MenuNewItem {
  constructor(
    readonly code: string | null,
    readonly brandName: string | null,
  ) {}
}

/** Opens and closes a page's dropdown; listeners hear every change. */
export class MenuController extends Subscribable {
  menuIndex = 0;
  isShow = false;
  /** The panel's top edge in the page's stack, set by the page before `show`. */
  dropDownTop = 0;
  isHide = false;

  show(index: number): void {
    this.isShow = true;
    this.menuIndex = index;
    this.changed();
  }

  hide(): void {
    this.isShow = false;
    this.isHide = true;
    this.changed();
  }
}

/** The mask fades over this long; the panel goes when the fade-out ends. */
export const DROPDOWN_FADE_MS = 300;

/**
 * What a tap on an entry reports: null when it is the chosen entry (a second tap clears the
 * choice), or when there is no choice and the entry has no name.
 */
export function choiceOf(entry: MenuNewItem, selected: MenuNewItem | null): MenuNewItem | null {
  return entry.brandName === (selected?.brandName ?? null) ? null : entry;
}

export interface DropdownContentProps {
  controller: MenuController;
  onSelected: (item: MenuNewItem | null) => void;
  items: readonly MenuNewItem[];
  selectedItem: MenuNewItem | null;
}

/** The panel's body: the entries as a wrap of words, the chosen one in red. */
export function DropdownContent({ controller, onSelected, items, selectedItem }: DropdownContentProps) {
  return (
    <div className={styles.panel} data-dropdown-panel>
      <div className={styles.wrap}>
        {items.map((item, i) => {
          const chosen = item.brandName === (selectedItem?.brandName ?? undefined);
          return (
            <button
              key={`${item.code ?? ''}|${item.brandName ?? ''}|${i}`}
              type="button"
              aria-pressed={chosen}
              className={chosen ? `${styles.entry} ${styles.chosen}` : styles.entry}
              onClick={() => {
                controller.hide();
                onSelected(choiceOf(item, selectedItem));
              }}
            >
              {item.brandName ?? ''}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The dropdown layer of a filter bar: the last child of the page's positioned stack. It opens
 * at `dropDownTop` over the full width; the rest of the screen is dimmed and a tap there closes it.
 */
export function DropdownMenu({ controller, content }: { controller: MenuController; content: ReactNode }) {
  const [visible, setVisible] = useState(controller.isShow);
  // The mask fades in a frame after the layer appears, so the fade starts from transparent.
  const [faded, setFaded] = useState(controller.isShow);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = 0;
    const onChange = () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
      if (controller.isShow) {
        setVisible(true);
        frame = requestAnimationFrame(() => setFaded(true));
      } else {
        setFaded(false);
        timer = setTimeout(() => setVisible(false), DROPDOWN_FADE_MS);
      }
    };
    const unsubscribe = controller.subscribe(onChange);
    return () => {
      unsubscribe();
      clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }, [controller]);

  const open = controller.isShow;
  if (!visible) return null;
  return (
    <div className={styles.layer} style={{ top: controller.dropDownTop }} data-dropdown data-open={open}>
      <div className={styles.content}>{content}</div>
      <div
        className={faded ? `${styles.mask} ${styles.maskShown}` : styles.mask}
        data-dropdown-mask
        onClick={() => controller.hide()}
      />
    </div>
  );
}
