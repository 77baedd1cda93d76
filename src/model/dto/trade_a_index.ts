export * from './trade_order_sub';
export * from './trade_mall_order';
export * from './trade_order';
export * from './trade_suit_order_detail';
export * from './trade_order_status';
export * from './trade_cart';
export * from './trade_suit';
