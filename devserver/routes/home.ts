import { BOXES, boxById, boxConfig, FREE_DRAWS_PER_DAY, POPUP_CARDS, popUpPicture, productById } from '../catalogue';
import type { ApiRequest, Router } from '../router';
import { couponsOfRequest, freeDrawsLeft } from './box';
import { earnCoin, envelope, fail, intParam, ok, signedIn, strParam, type UserData } from './common';

type Json = Record<string, unknown>;

/** This server's own address as the request reached it: a page it serves is linked by its absolute address. */
export function originOf(req: ApiRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/** The pop-up cards of the catalogue, a page of this server linked by its absolute address. */
function popUpCards(req: ApiRequest): Json[] {
  return POPUP_CARDS.map((c, i) => ({
    card_config: {
      custom_card_title: c.title,
      custom_card_type: c.type,
      custom_card_id: c.id,
      custom_card_url: c.url.startsWith('/') ? `${originOf(req)}${c.url}` : c.url,
      custom_card_img: popUpPicture(i),
      custom_card_extra: c.extra,
    },
    exit_img: c.exitImg,
  }));
}

/** Recent wins of the barrage: user, prize, colours. */
const WINS: [number, number, string, string][] = [
  [100231, 36, '#FFFFFF', '#9C5BFF'],
  [100518, 47, '#333333', '#FFCC00'],
  [100777, 39, '#FFFFFF', '#409EFF'],
  [100902, 53, '#FFFFFF', '#FF453A'],
  [101346, 57, '#FFFFFF', '#2EC27E'],
];

/** The coin an activity gives, as its dialog lists it. */
const ACTIVITY_COIN = 100;

/**
 * The home tab: its boxes, pop-up cards, win records and activities.
 * `state.bag` lets tests turn answers: "homeRecordVersion" (the records' version),
 * "popupCards" (a replacement list of cards).
 */
export function register(router: Router): void {
  router.get('/blind/home', (req) => {
    const answer = envelope('blind_home');
    const data = answer['data'] as Json;
    const coupons = couponsOfRequest(req);
    data['kivos'] = BOXES.map((b) => boxConfig(b, coupons));
    // The free draws a signed-in user has left today.
    const user = req.state.userOf(req.headers);
    const mine = user ? (req.state.bag.get(`user:${user.id}`) as UserData | undefined) : undefined;
    data['freeBoxCount'] = mine ? freeDrawsLeft(mine, req.state.now()) : FREE_DRAWS_PER_DAY;
    return { json: answer };
  });

  router.get('/popup/config', (req) => {
    const cards = req.state.bag.get('popupCards');
    return ok(Array.isArray(cards) ? cards : popUpCards(req));
  });

  router.get('/blind/show/record', (req) => {
    const answer = envelope('blind_show_record');
    const data = answer['data'] as Json;
    data['list'] = WINS.map(([userId, productId, color, background]) => ({
      userId,
      title: `盒友${String(userId).slice(-4)} 开出了 ${productById(productId)?.title ?? ''}`,
      style: { fontSize: 12, fontColor: color, backgroundColor: background },
    }));
    const version = req.state.bag.get('homeRecordVersion');
    if (typeof version === 'string') data['version'] = version;
    // Nothing new since the version the screen already has.
    if (strParam(req, 'version') === data['version']) data['list'] = [];
    return { json: answer };
  });

  router.get('/activity/detail', (req) => {
    const id = intParam(req, 'id');
    if (id === null) return fail(400, '活动不存在');
    const answer = envelope('activity_detail');
    const data = answer['data'] as Json;
    data['id'] = id;
    const user = req.state.userOf(req.headers);
    if (user) {
      const done = (req.state.bag.get(`user:${user.id}`) as UserData | undefined)?.completedActivities.has(id) ?? false;
      data['complete'] = done;
    }
    return { json: answer };
  });

  router.get(
    '/activity/complete',
    signedIn((req, _user, data) => {
      const id = intParam(req, 'id');
      if (id === null) return fail(400, '活动不存在');
      if (data.completedActivities.has(id)) return fail(4006, '您已领取过该奖励');
      data.completedActivities.add(id);
      earnCoin(req.state, data, ACTIVITY_COIN, '活动奖励');
      // And the box-opening coupon the dialog lists.
      data.boxCoupons.push({ id: req.state.newId(), boxId: 101, name: `${boxById(101)?.title ?? ''}开盒券`, from: 0, to: 30 });
      return ok('领取成功，奖励已发放到您的账户');
    }),
  );
}
