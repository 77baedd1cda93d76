export * from './trade_suit_cart';
export * from './trade_suit_order';
export * from './trade_furniture_package';
export * from './trade_payment';
export * from './trade_credit';
export * from './trade_settlement';
export * from './trade_aftermarket';
