// One namespace a domain, each row a named export of its own: a screen's `ops.goods.search`
// keeps that row (and its reply classes) in the bundle, and the rows no loaded screen names drop
// out, which an object of rows would not allow.
export * as account from './account';
export * as afterSale from './after_sale';
export * as cart from './cart';
export * as company from './company';
export * as goods from './goods';
export * as mallOrder from './mall_order';
export * as money from './money';
export * as typed from './typed_services';
export * as user from './user';
