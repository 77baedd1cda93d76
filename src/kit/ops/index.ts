/**
 * The operation catalogue: every gateway operation a screen calls, one row each, grouped a file
 * per domain. A row names the path, the mode, the reply's envelope class and the parameters'
 * shape; `page.call(ops.goods.snapshot, { spu_id: 5 })` is then checked against it.
 *
 *   export const list = mall('saas-mall/order/mall/list', ApiMallOrderListResponse, shape<P>());
 *
 * The suit rows (`./suit`, `./suit_returns`) stay out of this index: the kit loads it at start-up,
 * and their envelopes would bring the suit data classes with it. The suit screens import them.
 */
export * as ops from './catalogue';
export { gateway, mall, shape, typed } from './op';
export type { SubmitItem, SubmitOrderParams, SubmitSku } from './cart';
export type { AddressSaveParams, InvoiceSaveParams } from './user';
export type { GatewayOp, NoOpParams, Op, OpParams, OpReply, ReaderClass, Shape, TypedOp } from './op';
