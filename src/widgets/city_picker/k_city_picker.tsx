import { PickerView, SpinLoading } from 'antd-mobile';
import type { PickerColumnItem, PickerValue } from 'antd-mobile/es/components/picker-view';
import { useCallback, useEffect, useMemo, useSyncExternalStore, type CSSProperties } from 'react';
import type { KCityPickerState } from './k_city_picker_state';

const ITEM_HEIGHT = 48;

export const cityItemStyle: CSSProperties = { color: '#333', fontSize: 15 };

/** Wheels of the city tree, one per level; the sheet reaches the choice through `state`. */
export function KCityPicker({
  state,
  itemStyle = cityItemStyle,
}: {
  state: KCityPickerState;
  itemStyle?: CSSProperties;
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
    (item: PickerColumnItem) => (
      <span
        style={{
          ...itemStyle,
          display: 'block',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {item.label}
      </span>
    ),
    [itemStyle],
  );
  const value = useMemo(
    () => columns.map((list, c): PickerValue => (list ? (state.checkedIndex[c] ?? 0) : null)),
    [columns, state],
  );

  if (!state.topLevel) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div role="progressbar" aria-label="加载中">
          <SpinLoading color="default" style={{ '--size': '30px' }} />
        </div>
      </div>
    );
  }
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: `calc(50% - ${ITEM_HEIGHT / 2}px)`,
          height: ITEM_HEIGHT,
          background: '#f5f5f5',
        }}
      />
      <PickerView
        className="k-city-picker"
        columns={wheels}
        renderLabel={renderLabel}
        value={value}
        style={{
          '--height': '100%',
          '--item-height': `${ITEM_HEIGHT}px`,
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
