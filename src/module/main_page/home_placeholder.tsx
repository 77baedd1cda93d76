/*
 * Draws a fixed note under an app bar whose only action is a city button. The city follows the app
 * store's current area, and a tap pushes the city list route.
 */
import { EnvironmentOutline } from 'antd-mobile-icons';
import { useKState } from '../../common/kstate';
import { ScreenPage, useAppSelect } from '../../kit';
import styles from '../global/placeholder.module.css';
import home from './home_placeholder.module.css';

/** Stands for the home page until the mall lands: the current city and its position button. */
export function HomePlaceholder() {
  const context = useKState();
  // Without a current area or a city name the text is empty, so the button shows its icon alone
  // and still opens the list.
  const city = useAppSelect((s) => s.currentArea?.cityCn ?? '');
  const position = (
    <button
      type="button"
      data-testid="home-city"
      className={home.city}
      onClick={() => void context.navigator.pushNamed('/citylist')}
    >
      <EnvironmentOutline />
      {city}
    </button>
  );
  return (
    <ScreenPage
      pageClass="HomePage"
      title="首页"
      appBar={{ showLeading: false, actions: position }}
      className={styles.page}
    >
      <div className={styles.note}>首页即将上线</div>
    </ScreenPage>
  );
}
