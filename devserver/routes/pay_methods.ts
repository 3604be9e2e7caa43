/** The payment methods every order check offers: the stand-in's own cashier page first. */
export const PAY_METHODS = [
  { payMethod: 51, payIcon: '/static/images/coin.png', payName: '收银台支付', payExtra: '' },
  { payMethod: 10, payIcon: '/static/images/coin.png', payName: '微信支付', payExtra: '' },
  { payMethod: 20, payIcon: '/static/images/coin.png', payName: '支付宝支付', payExtra: '' },
];
