import { BOXES, boxAmount, COIN_PER_DRAW, COUPON_FROM_COUNT, FREE_DRAWS_PER_DAY, GRADE_ORDER, GRADES, rateText, RULES_PAGE } from '../catalogue';
import type { Router } from '../router';

const yuan = (fen: number): string => (fen / 100).toFixed(fen % 100 === 0 ? 0 : fen % 10 === 0 ? 1 : 2);
const escape = (t: string): string => t.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** One row per box: its prices and the published rates of its grades. */
function boxRows(): string {
  return BOXES.map((b) => {
    const one = boxAmount(b, 1).total;
    const five = boxAmount(b, COUPON_FROM_COUNT).total;
    const rates = GRADE_ORDER.map((g) => `${GRADES[g].title} ${rateText(b.rates[g])}`).join('<br>');
    const pool = GRADE_ORDER.reduce((n, g) => n + b.pool[g].length, 0);
    return `<tr><td>${escape(b.title)}<br><small>共${pool}款</small></td><td>开1次 ￥${yuan(one)}<br>开${COUPON_FROM_COUNT}次 ￥${yuan(five)}</td><td>${rates}</td></tr>`;
  }).join('');
}

/** The rules of opening, as the shop runs them; every figure comes from the catalogue. */
export function rulesPage(): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>开盒规则</title><style>
body{margin:0;font-family:sans-serif;background:linear-gradient(#5FB3FF,#2F6BFF);color:#1F2A5C;min-height:100vh}
h1{margin:0;padding:24px 16px 8px;color:#fff;font-size:24px}
section{margin:12px 16px;padding:14px 16px;border-radius:14px;background:#fff}
h2{margin:0 0 8px;font-size:17px}p{margin:0;line-height:1.6;font-size:14px}
table{width:100%;border-collapse:collapse;font-size:13px}td{padding:6px 4px;border-top:1px solid #E6ECF8;vertical-align:top}small{color:#8A93B0}
button{display:block;width:calc(100% - 32px);margin:16px;padding:14px;border:0;border-radius:24px;font-size:16px;background:#FFD34D;color:#D6301A}
</style></head><body>
<h1>开盒规则</h1>
<section><h2>怎么开盒</h2><p>选一个盲盒和开盒次数，付款后立即开盒：每次按该盒公示的概率先定款式等级，再从该等级的商品中抽出一件。</p></section>
<section><h2>价格与概率</h2><table>${boxRows()}</table></section>
<section><h2>开盒赠送</h2><p>每开一次送${COIN_PER_DRAW}金米；一次开${COUPON_FROM_COUNT}次另送一张该盒的开盒券，开盒券可在「我的—优惠券」里直接开盒。</p></section>
<section><h2>每日免费试玩</h2><p>首页「免费试玩」每天可免费开${FREE_DRAWS_PER_DAY}次，开出的碎片攒够后可在仓库兑换商品。</p></section>
<section><h2>商品去向</h2><p>开出的商品放入仓库：可以申请发货（运费5元，北京、上海包邮，新疆、西藏、青海15元），也可以分解为金米。</p></section>
<section><h2>优惠券</h2><p>下单时列出可用的满减券：订单金额达到券的门槛、且券的范围包含该盒时才能使用。</p></section>
<button id="back" type="button">返回</button>
<script>
  // A device web view injects the "back" channel; in a browser frame the page posts to its parent.
  function channel(name) {
    if (window[name] && typeof window[name].postMessage === 'function') return window[name];
    return { postMessage: function (m) { window.parent.postMessage(JSON.stringify({ channel: name, message: String(m) }), '*'); } };
  }
  document.getElementById('back').onclick = function () { channel('back').postMessage(''); };
</script>
</body></html>`;
}

export function register(router: Router): void {
  router.get(RULES_PAGE, () => ({ text: rulesPage(), contentType: 'text/html; charset=utf-8' }));
}
