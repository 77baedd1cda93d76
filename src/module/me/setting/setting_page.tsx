/*
 * Lists the settings entries, offers the service hotlines and signs the user out. Rows are drawn
 * from a fixed table, and a tap is resolved by entry id to an in-app route, a web page or nothing.
 * Dialling goes through a bottom sheet that stays up until the dialler has answered. Signing out
 * starts its cleanup without waiting and leaves the page at once, so that work must not depend on
 * the page being mounted.
 */
import { useAppStoreRef, USER_LOGOUT } from '../../../common/appstate';
import { deploy } from '../../../config/deploy';
import { useViewContext, type ViewContext } from '../../../common/navigator/navigator_view';
import { Toast } from '../../../common/toaster';
import { ScreenPage, useAppSelect } from '../../../kit';
import { phoneDialler } from '../../../platform/phone_dialler';
import { SpUtil } from '../../../utils/sp_util';
import { AppIcons } from '../../../widgets/app_icons';
import { showBottomSheet } from '../../../widgets/bottom_sheet';
import { outlineButton } from '../../../widgets/buttons';
import { accountCancellationAddress, agreementAddress, openWeb } from '../../../common/agreements';
import styles from './setting_page.module.css';
import { Routes } from '../../../common/route_names';

const SEARCH_HISTORY = 'searchHistoryList';

/** Empties the search history; the write goes on after the page has gone. */
export async function clearHistory(): Promise<void> {
  // Callers discard the promise, so a storage failure is logged here instead of surfacing as an
  // unhandled rejection.
  try {
    await SpUtil.getInstance();
    // The key is kept with an empty string rather than removed.
    await SpUtil.putString(SEARCH_HISTORY, '');
  } catch (err) {
    console.error('search history not cleared', err);
  }
}

interface Entry {
  id: number;
  title: string;
  arrow: boolean;
  /**
   * A function, so the address is worked out at the tap and not when the module loads. Entries 0
   * and 4 have none.
   */
  address?: () => string;
}

const ENTRIES: readonly Entry[] = [
  { id: 0, title: '绑定手机', arrow: false },
  { id: 1, title: '用户协议', arrow: true, address: () => agreementAddress(1) },
  { id: 2, title: '隐私政策', arrow: true, address: () => agreementAddress(3) },
  { id: 3, title: '注销账户', arrow: true, address: accountCancellationAddress },
  { id: 4, title: '关于我们', arrow: true },
];

/**
 * Entry 0 only displays the bound number, so a tap on it does nothing; entry 4 is a page of the
 * app, and the others open their address under the entry's title.
 */
function onTapItem(context: ViewContext, entry: Entry): void {
  if (entry.id === 4) void context.navigator.pushNamed(Routes.about.name());
  else if (entry.id !== 0) openWeb(context, entry.address?.() ?? '', entry.title);
}

async function dial(context: ViewContext, number: string): Promise<void> {
  if (!(await phoneDialler().dial(number))) Toast.info(context, '拨号失败');
}

/** The hotline sheet: one action per number, then "取消". */
export function callHotline(context: ViewContext): Promise<unknown> {
  // A number button closes the sheet in finally, after dial has settled, so the failure toast is
  // raised while the sheet is still open. Cancelling closes it straight away.
  return showBottomSheet(
    context,
    (close) => (
      <div className={styles.sheet}>
        <div className={styles.sheetGroup}>
          {deploy.serviceHotlines.map((n) => (
            <button
              key={n}
              type="button"
              className={styles.sheetAction}
              onClick={() => void dial(context, n).finally(() => close(null))}
            >
              {n}
            </button>
          ))}
        </div>
        <button type="button" className={styles.sheetCancel} onClick={() => close(null)}>
          取消
        </button>
      </div>
    ),
    { label: '服务热线', barrierDismissible: true },
  );
}

export default function SettingPage() {
  const context = useViewContext();
  const app = useAppStoreRef();
  const mobile = useAppSelect((s) => s.userInfo?.mobile ?? '');
  // The row prints just the first two numbers, while the sheet lists the whole of serviceHotlines.
  const [first, second] = deploy.serviceHotlines;

  const signOut = () => {
    void clearHistory();
    void app.dispatch(USER_LOGOUT);
    // Removing this page's own route takes away the right page even if another one lies on top;
    // pop() is the fallback when the context has no route.
    const route = context.route;
    if (route) context.navigator.remove(route);
    else context.navigator.pop();
  };

  return (
    <ScreenPage appBar={{ hasElevation: true }} className={styles.page}>
      <div className={styles.body}>
        {ENTRIES.map((e) => (
          <button key={e.id} type="button" className={styles.row} onClick={() => onTapItem(context, e)}>
            <span className={styles.title}>{e.title}</span>
            <span className={styles.description}>{e.id === 0 ? mobile : ''}</span>
            {e.arrow && AppIcons.arrawRight()}
          </button>
        ))}
        <div className={styles.hotline}>
          <div>
            <div className={styles.title}>服务热线:</div>
            <div className={styles.numbers}>
              {first} ；{second}
            </div>
          </div>
          {outlineButton('拨打', {
            gradient: null,
            width: 64,
            height: 28,
            onTap: () => void callHotline(context),
          })}
        </div>
      </div>
      <div className={styles.footer}>
        <button type="button" className={styles.logout} onClick={signOut}>
          退出登录
        </button>
      </div>
    </ScreenPage>
  );
}
