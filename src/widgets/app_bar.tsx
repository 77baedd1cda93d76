import { LeftOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import backArrow from '../assets/images/ic_nav_back.png';
import searchIcon from '../assets/images/ic_search.png';
import type { ViewContext } from '../common/navigator/navigator_view';
import { KColors } from '../theme/colors';
import { AssetImage } from './app_icons';
import { borderlessInput, TextField, type TextEditingController } from './text_field';

const BAR_HEIGHT = 56;
const LEADING_WIDTH = 56;
// Bars are positioned (no z-index) so their shadow paints over the page yet under dialogs.
const ELEVATION_SHADOW = '0 0.5px 0.5px rgba(0,0,0,0.2)';

export interface AppBarOptions {
  actions?: ReactNode;
  bottom?: ReactNode;
  color?: string;
  hasElevation?: boolean;
  onBackPress?: () => void;
  showLeading?: boolean;
}

function backButton(onTap: () => void, background: string, icon: ReactNode): ReactNode {
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={onTap}
      style={{
        width: LEADING_WIDTH,
        height: BAR_HEIGHT,
        flex: 'none',
        border: 0,
        padding: 0,
        background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {icon}
    </button>
  );
}

const rowBar: CSSProperties = {
  background: '#fff',
  boxShadow: ELEVATION_SHADOW,
  flex: 'none',
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  height: BAR_HEIGHT,
};

const navBackIcon = <AssetImage src={backArrow} width={24} height={24} />;

/** The app's standard bar: centred title, back arrow that pops the current route. */
export function kestilNormalAppBar(context: ViewContext, title: string, o: AppBarOptions = {}): ReactNode {
  const color = o.color ?? '#fff';
  const showLeading = o.showLeading ?? true;
  const back = o.onBackPress ?? (() => context.navigator.pop());
  return (
    <header
      style={{
        background: color,
        boxShadow: o.hasElevation ? ELEVATION_SHADOW : 'none',
        flex: 'none',
        position: 'relative',
      }}
    >
      <div
        style={{
          height: BAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
        }}
      >
        {showLeading && (
          <div style={{ position: 'absolute', left: 0, top: 0 }}>{backButton(back, color, navBackIcon)}</div>
        )}
        <h1
          style={{
            margin: 0,
            fontSize: 17,
            fontWeight: 500,
            color: KColors.title,
            maxWidth: `calc(100% - ${LEADING_WIDTH * 2}px)`,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </h1>
        {o.actions != null && (
          <div
            style={{
              position: 'absolute',
              right: 0,
              top: 0,
              height: BAR_HEIGHT,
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

/** A bar around the caller's own title, with a chevron that runs `onBack`. */
export function kestilCustomAppBar(title: ReactNode, onBack: () => void): ReactNode {
  return (
    <header style={rowBar}>
      {backButton(onBack, '#fff', <LeftOutline fontSize={22} color={KColors.title} />)}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          justifyContent: 'center',
          marginRight: LEADING_WIDTH,
        }}
      >
        {title}
      </div>
    </header>
  );
}

/** The back arrow in a white area 56 high; a tap pops the current route. */
export function buildBack(context: ViewContext): ReactNode {
  return backButton(() => context.navigator.pop(), '#fff', navBackIcon);
}

export interface SearchAppBarOptions {
  action?: ReactNode;
  /** Runs on a tap on a read-only field. */
  callback?: () => void;
  left?: ReactNode;
  onEmpty?: () => void;
  /** Runs on the keyboard's search key; the text is the controller's. */
  onSubmit?: () => void;
  readOnly?: boolean;
}

/** A bar holding the goods search field. */
export function kestilSearchAppBar(
  context: ViewContext,
  controller: TextEditingController,
  o: SearchAppBarOptions = {},
): ReactNode {
  const readOnly = o.readOnly ?? false;
  return (
    <header style={rowBar}>
      {o.left ?? buildBack(context)}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: 40,
          marginRight: 15,
          borderRadius: 20,
          background: KColors.field,
          display: 'flex',
          alignItems: 'center',
          padding: '0 12px',
          boxSizing: 'border-box',
          gap: 6,
        }}
        onClick={readOnly ? () => o.callback?.() : undefined}
      >
        <AssetImage src={searchIcon} width={16} height={16} />
        <TextField
          controller={controller}
          readOnly={readOnly}
          placeholder="请输入商品关键字"
          enterKeyHint="search"
          aria-label="搜索"
          onTextChange={(text) => {
            if (text === '') o.onEmpty?.();
          }}
          onKeyDown={(e) => {
            if (e.key !== 'Enter' || e.nativeEvent.isComposing || readOnly) return;
            e.preventDefault();
            o.onSubmit?.();
          }}
          style={{ ...borderlessInput, cursor: readOnly ? 'pointer' : undefined }}
        />
        {!readOnly && o.action}
      </div>
    </header>
  );
}
