import { EnvironmentOutline } from 'antd-mobile-icons';
import { useAppStore } from '../../common/appstate';
import { useKState } from '../../common/kstate';
import { kestilNormalAppBar } from '../../widgets/app_bar';

/** Stands for the home page until the mall lands: the current city and its position button. */
export function HomePlaceholder() {
  const context = useKState();
  const app = useAppStore();
  const city = app.state.currentArea?.cityCn ?? '';
  const position = (
    <button
      type="button"
      data-testid="home-city"
      onClick={() => void context.navigator.pushNamed('/citylist')}
      style={{
        border: 0,
        background: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        fontSize: 14,
        color: '#121529',
      }}
    >
      <EnvironmentOutline />
      {city}
    </button>
  );
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}
      data-page="HomePage"
    >
      {kestilNormalAppBar(context, '首页', { showLeading: false, actions: position })}
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#848494',
          fontSize: 13,
        }}
      >
        首页即将上线
      </div>
    </div>
  );
}
