/** Codes the server and the network layer hand the app, by what the app does with them. */

/** Payment method codes of `PayConfig.payMethod`: which client action pays. */
export const PayMethod = {
  WECHAT: 10,
  WECHAT_ALT: 60,
  ALIPAY: 20,
  ALIPAY_ALT: 50,
  /** A payment page the app opens. */
  PAGE: 51,
} as const;

/** "from" of "/recharge/pay": which flow is paid in cash. */
export const RechargeFrom = {
  BOX_ORDER: 1,
  STORE_ORDER: 2,
} as const;

/** "from" of "/express/money/pay": which flow's postage is paid. */
export const PostageFrom = {
  WAREHOUSE_SHIPMENT: 1,
  STORE_COIN_ORDER: 3,
  FRAGMENT_EXCHANGE: 4,
} as const;

/** Error codes of `BaseError`: the network layer's own, and the server's "not signed in". */
export const ErrorCode = {
  GENERIC: -1,
  CANCELLED: 1,
  TIMEOUT: 10,
  NO_NETWORK: 20,
  EMPTY_ANSWER: 30,
  NOT_SIGNED_IN: 302,
} as const;

/** "status" of a warehouse item. */
export const ItemState = {
  HELD: 1,
  SHIPPED: 2,
  // anything else: recycled
} as const;

/** "priceType" of an order of the order history: what it was paid with. */
export const PriceType = {
  BOX_PRIZE: 1,
  CASH: 2,
  COIN: 3,
  // anything else: fragments
} as const;

/** "status" of an order of the order history. */
export const OrderState = {
  AWAITING_SHIPMENT: 1,
  ON_ITS_WAY: 2,
  DONE: 3,
  // anything else reads as done
} as const;

/** "methodType" of a task with an action of its own; every other kind returns to the home tab. */
export const TaskMethod = {
  WAREHOUSE: 21,
  MINI_PROGRAM: 22,
} as const;

/** "rangeItemType" of a money-off coupon: where its use button leads. */
export const CouponRangeKind = {
  HOME: 1,
  BOX_LIST: 2,
  STORE: 3,
  COUPON_PRODUCTS: 4,
  STORE_ALT: 5,
  /** The button does nothing. */
  NONE: 6,
} as const;

/** `ProductConfig.productType` of a drawn prize; any other is a plain gift. */
export const ProductType = {
  FRAGMENT: 2,
  COUPON: 3,
  BOX_COUPON: 4,
  GOODS: 5,
} as const;

/** "custom_card_type" of a card action; other types do nothing. */
export const CardType = {
  IN_APP: 30,
  WEB_PAGE: 50,
  OUTSIDE_LINK: 60,
  MINI_PROGRAM: 70,
} as const;

/** The `check_hidden` flag of the system configuration. */
export const CheckHidden = {
  /** Risk notices hidden. */
  OFF: 0,
  /** Review mode: risk notices shown; the home tab's open button shows the box page, without sign-in. */
  ON: 1,
} as const;
