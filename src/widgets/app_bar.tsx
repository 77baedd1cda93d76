import { LeftOutline } from 'antd-mobile-icons';
import { useEffect, useRef, type ReactNode } from 'react';
import backArrow from '../assets/images/ic_nav_back.png';
import searchIcon from '../assets/images/ic_search.png';
import type { ViewContext } from '../common/navigator/navigator_view';
import { KColors } from '../theme/colors';
import { AssetImage } from './app_icons';
import styles from './app_bar.module.css';
import { TextField, type TextEditingController } from './text_field';

export interface AppBarOptions {
  actions?: ReactNode;
  bottom?: ReactNode;
  /** The bar's colour, white unless given. */
  color?: string;
  hasElevation?: boolean;
  onBackPress?: () => void;
  showLeading?: boolean;
}

/** The back button on the bar's colour (white unless given). */
function backButton(onTap: () => void, icon: ReactNode, background?: string): ReactNode {
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={onTap}
      className={styles.back}
      style={background === undefined ? undefined : { background }}
    >
      {icon}
    </button>
  );
}

/**
 * Makes the bar's own back the system back of its route too, so that the browser's back or a
 * phone's gesture leaves with the same value and follow-up.
 */
function SystemBack({ context, run }: { context: ViewContext; run: () => void }) {
  const { navigator, route } = context;
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  useEffect(() => {
    if (!route) return;
    return navigator.setBackAction(route, () => latest.current());
  }, [navigator, route]);
  return null;
}

const navBackIcon = <AssetImage src={backArrow} width={24} height={24} />;

/** The app's standard bar: centred title, back arrow that pops the current route. */
export function kestilNormalAppBar(context: ViewContext, title: string, o: AppBarOptions = {}): ReactNode {
  const showLeading = o.showLeading ?? true;
  const back = o.onBackPress ?? (() => context.navigator.pop());
  return (
    <header
      className={o.hasElevation ? `${styles.bar} ${styles.raised}` : styles.bar}
      style={o.color === undefined ? undefined : { background: o.color }}
    >
      <div className={styles.titleRow}>
        {showLeading && <div className={styles.leading}>{backButton(back, navBackIcon, o.color)}</div>}
        {title !== '' && <h1 className={styles.title}>{title}</h1>}
        {o.actions != null && <div className={styles.actions}>{o.actions}</div>}
      </div>
      {o.bottom}
      {o.onBackPress && showLeading && <SystemBack context={context} run={o.onBackPress} />}
    </header>
  );
}

/** A bar around the caller's own title, with a chevron that runs `onBack`. */
export function kestilCustomAppBar(context: ViewContext, title: ReactNode, onBack: () => void): ReactNode {
  return (
    <header className={styles.rowBar}>
      {backButton(onBack, <LeftOutline fontSize={22} color={KColors.title} />)}
      <div className={styles.customTitle}>{title}</div>
      <SystemBack context={context} run={onBack} />
    </header>
  );
}

/** The back arrow in a white area 56 high; a tap pops the current route. */
export function buildBack(context: ViewContext): ReactNode {
  return backButton(() => context.navigator.pop(), navBackIcon);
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
    <header className={styles.rowBar}>
      {o.left ?? buildBack(context)}
      <div className={styles.search} onClick={readOnly ? () => o.callback?.() : undefined}>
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
          className={readOnly ? `${styles.searchInput} ${styles.readOnly}` : styles.searchInput}
        />
        {!readOnly && o.action}
      </div>
    </header>
  );
}
