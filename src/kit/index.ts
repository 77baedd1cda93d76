/**
 * The screen kit: what every screen under src/module/ is written with. See the README's
 * "Adding a screen" for a complete screen in this form.
 */
export { buildScreen, lazyScreen, pushScreen, routeRow, TabScreen } from './route_row';
export type {
  NoParams,
  PlainRouteRowSpec,
  PushedScreen,
  RouteRow,
  RouteRowSpec,
  Screen,
  ScreenProps,
  ScreenRoute,
} from './route_row';
export {
  keepState,
  PageController,
  shallowListEqual,
  useAppSelect,
  usePage,
  usePageState,
  useSelect,
  type Watchable,
} from './page';
export {
  callOp,
  failureText,
  MSG_ALONE,
  type CallOptions,
  type CallReply,
  type FailToast,
  type Reply,
  type WithData,
} from './call';
export { gateway, mall, ops, shape, typed } from './ops';
export type { AddSkuParam } from './ops/cart';
export type { GatewayOp, NoOpParams, Op, OpParams, OpReply, Shape, TypedOp } from './ops';
export type { AddressSaveParams, InvoiceSaveParams, SubmitItem, SubmitOrderParams } from './ops';
export {
  PAGE_SIZE,
  PagedList,
  PagedTabs,
  type LoadKind,
  type PagedListOptions,
  type PageResult,
} from './paged_list';
export { LoadFailed, PagedListView } from './paged_list_view';
export { lateComponent } from './late';
export { KeptTabs, type KeptTabsOptions } from './kept_tabs';
export { KeptTabBar, KeptTabLists, KeptTabPanes } from './kept_tabs_view';
export { REFRESH_SETTINGS, RefreshConfig } from './refresh_config';
export { singleFlight } from './single_flight';
export { checkInOrder, submitForm, useTextController, type Check } from './form';
export { isSignedIn, session, useSignedIn } from './session';
export { ScreenPage } from './screen_page';
export { payAddressUsable, payInCashier, type Payment, type PaymentHost, type PaymentOp } from './cashier';
export { EditorBar, EditorPage, EditorState, openEditor, type EditorRoute } from './editor';
export { chooseSpec } from './choose_spec';
export {
  ADD_FAILED,
  afterAdd,
  quickAdd,
  saleAttrParams,
  singleSkuList,
  type QuickAddRules,
} from './cart_add';
