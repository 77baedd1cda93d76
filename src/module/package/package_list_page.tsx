// The suit picker: the enabled suits, the current one ticked; a tap closes with that suit.
import { CheckCircleFill } from 'antd-mobile-icons';
import type { ViewContext } from '../../common/navigator/navigator_view';
import { MSG_ALONE, PageController, pushScreen, ScreenPage, usePage, useSelect } from '../../kit';
import { suitOps } from '../../kit/ops/suit';
import type { SuitDto } from '../../model/dto/trade_suit';
import { KColors } from '../../theme/colors';
import { borderArea } from './widgets/widgets';
import styles from './package_list_page.module.css';

/**
 * Loads the suits once when the page is first built, draws them as buttons and hands the tapped
 * one back through the navigator. The controller assigns the list and then refreshes, and the page
 * reads it through useSelect. The cart is not touched here: the value given to pop is what
 * openSuitPicker resolves to, and its caller decides what to do with it.
 */
class PackageList extends PageController<{ suits: SuitDto[] | null }> {
  constructor() {
    super({ suits: null });
  }

  override onInitialBuild(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const r = await this.call(suitOps.enabledSuits, {}, MSG_ALONE);
    if (!r?.ok) return;
    // A reply without data becomes an empty list, while a failed one leaves null; neither draws a
    // row.
    this.state.suits = r.reply.data ?? [];
    this.refresh();
  }
}

/**
 * A suit without an id is keyed by its position, n0 for the first row, and is never ticked, even
 * when currentSuitId is null too.
 */
export function PackageListPage({ currentSuitId }: { currentSuitId: number | null }) {
  const page = usePage(() => new PackageList());
  const suits = useSelect(page.store, (s) => s.suits);
  return (
    <ScreenPage appBar={{ hasElevation: true }} className={styles.page}>
      <div className={styles.list}>
        {suits?.map((s, i) => (
          <div key={s.id ?? `n${i}`}>
            {borderArea(
              <button type="button" className={styles.row} onClick={() => void page.context.navigator.pop(s)}>
                <span className={styles.name}>{(s.suitName ?? '').trim()}</span>
                {s.id !== null && s.id === currentSuitId && (
                  <CheckCircleFill fontSize={14} color={KColors.accent} aria-label="当前套餐" />
                )}
              </button>,
            )}
          </div>
        ))}
      </div>
    </ScreenPage>
  );
}

/** Pushes the suit picker; the suit tapped, undefined when left without one. */
export function openSuitPicker(
  context: ViewContext,
  currentSuitId: number | null,
): Promise<SuitDto | undefined> {
  return pushScreen<SuitDto>(
    context,
    { pageClass: 'PackageListPage', title: '选择套餐' },
    <PackageListPage currentSuitId={currentSuitId} />,
  );
}
