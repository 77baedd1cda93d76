// Every trade record: cart and checkout, orders, suits and suit carts, furniture packages,
// payment, credit and bills, settlements and after-sale.
export * from './trade_cart';
export * from './trade_mall_order';
export * from './trade_order_sub';
export * from './trade_order';
export * from './trade_suit_order_detail';
export * from './trade_order_status';
export * from './trade_suit';
export * from './trade_suit_cart';
export * from './trade_suit_order';
export * from './trade_furniture_package';
export * from './trade_payment';
export * from './trade_credit';
export * from './trade_settlement';
export * from './trade_aftermarket';
