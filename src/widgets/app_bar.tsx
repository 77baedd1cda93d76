import { LeftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import type { ViewContext } from '../common/navigator/navigator_view';

export interface AppBarOptions {
  actions?: ReactNode;
  bottom?: ReactNode;
  color?: string;
  hasElevation?: boolean;
  onBackPress?: () => void;
  showLeading?: boolean;
}

/** The app's standard bar: centred title, back arrow that pops the current route. */
export function kestilNormalAppBar(context: ViewContext, title: string, o: AppBarOptions = {}): ReactNode {
  const showLeading = o.showLeading ?? true;
  const back = o.onBackPress ?? (() => context.navigator.pop());
  return (
    <header
      style={{
        background: o.color ?? '#fff',
        boxShadow: o.hasElevation ? '0 0.5px 1px rgba(0,0,0,0.2)' : 'none',
        flex: 'none',
        position: 'relative',
        zIndex: 1,
      }}
    >
      <div
        style={{
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
        }}
      >
        {showLeading && (
          <button
            type="button"
            aria-label="返回"
            onClick={back}
            style={{
              position: 'absolute',
              left: 4,
              top: 0,
              height: 44,
              width: 44,
              border: 0,
              background: 'none',
              fontSize: 20,
              color: '#333',
            }}
          >
            <LeftOutline />
          </button>
        )}
        <h1 style={{ margin: 0, fontSize: 17, fontWeight: 500, color: '#333333' }}>{title}</h1>
        {o.actions && (
          <div
            style={{
              position: 'absolute',
              right: 8,
              top: 0,
              height: 44,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            {o.actions}
          </div>
        )}
      </div>
      {o.bottom}
    </header>
  );
}
