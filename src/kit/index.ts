/**
 * The screen kit: what every screen under src/module/ is written with. See the README's
 * "Adding a screen" for a complete screen in this form.
 */
export { buildScreen, lazyScreen, QueryReader, routeRow, ScreenLoadError, useScreenRoute } from './route_row';
export type {
  NoParams,
  PlainRouteRowSpec,
  RouteRow,
  RouteRowSpec,
  Screen,
  ScreenProps,
  ScreenRoute,
} from './route_row';
export {
  keepState,
  PageController,
  REFRESH,
  shallowListEqual,
  useAppSelect,
  usePage,
  usePageState,
  useSelect,
} from './page';
export { callOp, failureText, type CallOptions, type FailToast, type Reply } from './call';
export { gateway, mall, ops, shape, typed } from './ops';
export type { AddSkuParam } from './ops/cart';
export type { GatewayOp, NoOpParams, Op, OpParams, OpReply, Shape, TypedOp } from './ops';
export type { AddressSaveParams, InvoiceSaveParams, SubmitItem, SubmitOrderParams, SubmitSku } from './ops';
export {
  PAGE_SIZE,
  PagedList,
  PagedTabs,
  type LoadKind,
  type PagedListOptions,
  type PageResult,
} from './paged_list';
export { LoadFailed, PagedListView, type PagedListViewProps } from './paged_list_view';
export { REFRESH_SETTINGS, RefreshConfig, useRefreshSettings, type RefreshSettings } from './refresh_config';
export { singleFlight, useSingleFlight, type SingleFlight } from './single_flight';
export { checkInOrder, submitForm, useControllerText, useTextController, type Check } from './form';
export { isSignedIn, useSignedIn } from './session';
export { ScreenBoundary, ScreenLoading } from './error_boundary';
export { ScreenPage, type ScreenPageProps } from './screen_page';
export { EditorPage, EditorState, openEditor } from './editor';
