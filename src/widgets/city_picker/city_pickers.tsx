import { useState } from 'react';
import { CityProvider } from '../../common/city_provider';
import type { CityInfo } from '../../common/model/city_info';
import type { ViewContext } from '../../common/navigator/navigator_view';
import { showBottomSheet } from '../bottom_sheet';
import styles from './city_pickers.module.css';
import { KCityPicker } from './k_city_picker';
import { KCityPickerState, type CityLoader } from './k_city_picker_state';

/** The panel of the three-level sheet: cancel and confirm over the wheels. */
export function CityPickerSheet({
  loader,
  close,
}: {
  loader: CityLoader;
  close: (path: CityInfo[] | undefined) => void;
}) {
  const [state] = useState(() => new KCityPickerState(3, loader));
  return (
    <div className={styles.panel}>
      <div className={styles.titleBar}>
        <button type="button" className={styles.cancel} onClick={() => close(undefined)}>
          取消
        </button>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => {
            // Nothing to confirm until every list on the path has arrived.
            const path = state.checkedCites;
            if (path) close(path);
          }}
        >
          确定
        </button>
      </div>
      <div className={styles.rule} />
      <div className={styles.wheels}>
        <KCityPicker state={state} />
      </div>
    </div>
  );
}

export const CityPickers = {
  /** The lower levels come from the nodes themselves once loaded, else from the city provider. */
  loadCityData(parent: CityInfo | null): Promise<CityInfo[] | null> {
    if (parent?.childCities && parent.childCities.length > 0) return Promise.resolve(parent.childCities);
    return CityProvider().loadCityList(parent);
  },

  /** Province, city and district as the user confirms them; undefined when the sheet is left otherwise. */
  showTop3LevelCityPicker(
    context: ViewContext,
    loader: CityLoader = (_level, parent) => CityPickers.loadCityData(parent),
  ) {
    return showBottomSheet<CityInfo[] | undefined>(
      context,
      (close) => <CityPickerSheet loader={loader} close={close} />,
      { label: '选择地区' },
    );
  },
};
