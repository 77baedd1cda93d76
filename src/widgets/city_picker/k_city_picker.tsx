import { PickerView } from 'antd-mobile';
import type { PickerColumnItem, PickerValue } from 'antd-mobile/es/components/picker-view';
import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import styles from './k_city_picker.module.css';
import type { KCityPickerState } from './k_city_picker_state';
import { Spinner } from '../../common/spinner';

/**
 * Wheels of the city tree, one per level; the sheet reaches the choice through `state`.
 * `itemClassName` is the text style of the wheels' items (dark grey, 15, unless given).
 */
export function KCityPicker({
  state,
  itemClassName = styles.item,
}: {
  state: KCityPickerState;
  itemClassName?: string;
}) {
  const { columns, missing } = useSyncExternalStore(state.subscribe, state.view);
  useEffect(() => state.start(), [state]);

  // Every drawing asks again for the lists it could not show.
  useEffect(() => {
    for (const [level, parent] of missing) void state.loadData(level, parent);
  }, [state, missing]);

  // Labels stay texts: the wheel also reads them out to assistive technology.
  const wheels = useMemo(
    () =>
      columns.map((list): PickerColumnItem[] =>
        (list ?? []).map((city, i) => ({ value: i, label: city.cityFullName ?? '' })),
      ),
    [columns],
  );
  const renderLabel = useCallback(
    (item: PickerColumnItem) => <span className={`${styles.label} ${itemClassName}`}>{item.label}</span>,
    [itemClassName],
  );
  const value = useMemo(
    () => columns.map((list, c): PickerValue => (list ? (state.checkedIndex[c] ?? 0) : null)),
    [columns, state],
  );

  if (!state.topLevel) {
    return (
      <div className={styles.loading}>
        <div role="progressbar" aria-label="加载中">
          <Spinner size={30} tone="muted" />
        </div>
      </div>
    );
  }
  return (
    <div className={styles.wheels}>
      <div className={styles.band} />
      <PickerView
        columns={wheels}
        renderLabel={renderLabel}
        value={value}
        // The kit's own sizes and ground give way to the band behind the wheels.
        style={{
          '--height': '100%',
          '--item-height': '48px',
          background: 'transparent',
          position: 'relative',
        }}
        onChange={(next) => {
          for (let c = 0; c < next.length; c++) {
            const v = next[c];
            if (typeof v === 'number' && columns[c] && v !== state.checkedIndex[c]) {
              state.reload(c, v);
              return;
            }
          }
        }}
      />
    </div>
  );
}
