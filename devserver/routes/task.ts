import { AWARD_STEPS, findSku, payAwardOf, productById, productCard, seedBoxSpending, timeText, warehouseItem } from '../catalogue';
import type { DevState, DevUser } from '../state';
import type { Router } from '../router';
import { earnCoin, envelope, fail, intParam, ok, signedIn, type UserData, type WarehouseItem } from './common';
import { productDetail } from './store';

type Json = Record<string, unknown>;

/** The task page's products: the coin exchange block and the cumulative rewards. */
const EXCHANGE_GOODS = [31, 32, 33, 34];
const AWARD_GOODS = [31, 32];

/** The task page with the shop's products in it; the reward plan as a new user stands, signed out. */
function taskPage(now: Date): Json {
  const answer = envelope('task_index');
  const data = answer['data'] as Json;
  data['goodsList'] = EXCHANGE_GOODS.map((id) => productById(id)).filter((p) => p !== undefined).map(productCard);
  data['payAward'] = payAwardOf(seedBoxSpending(now), new Set());
  return answer;
}

const indexData = (now: Date): Json => taskPage(now)['data'] as Json;

/** What the task centre keeps per user besides the coin: the day its collections count for and the reward steps taken. */
interface TaskBag {
  day: string;
  takenAwards: Set<number>;
}

function localDay(d = new Date()): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** The user's task state; a new day starts the collections again. */
function taskBag(state: DevState, user: DevUser, data: UserData): TaskBag {
  const key = `task:${user.id}`;
  let bag = state.bag.get(key) as TaskBag | undefined;
  if (!bag) {
    bag = { day: localDay(), takenAwards: new Set() };
    state.bag.set(key, bag);
  }
  if (bag.day !== localDay()) {
    bag.day = localDay();
    data.signs = 0;
  }
  return bag;
}

export function register(router: Router): void {
  router.get('/task/index', (req) => {
    const answer = taskPage(req.state.now());
    const user = req.state.userOf(req.headers);
    if (!user) return { json: answer };
    const data = answer['data'] as Json;
    const own = req.state.bag.get(`user:${user.id}`) as UserData | undefined;
    if (!own) return { json: answer };
    const bag = taskBag(req.state, user, own);
    const sign = data['signConfig'] as Json | undefined;
    if (sign) sign['successNum'] = Math.min((sign['totalNum'] as number) ?? 0, ((sign['successNum'] as number) ?? 0) + own.signs);
    for (const t of (data['taskList'] as Json[] | undefined) ?? []) if (own.claimedTasks.has(t['id'] as number)) t['gainAward'] = true;
    // The reward plan follows what this user paid for boxes.
    data['payAward'] = payAwardOf(own.boxSpending, bag.takenAwards);
    return { json: answer };
  });

  router.get(
    '/task/sign',
    signedIn((req, user, data) => {
      taskBag(req.state, user, data);
      const sign = indexData(req.state.now())['signConfig'] as Json | undefined;
      const total = (sign?.['totalNum'] as number) ?? 5;
      const done = ((sign?.['successNum'] as number) ?? 0) + data.signs;
      if (done >= total) return fail(5001, '今日领取次数已用完');
      const coins = (sign?.['giveCoins'] as number) ?? 10;
      data.signs += 1;
      earnCoin(req.state, data, coins, '定时领取');
      return ok({ coin: coins }, `领取成功，获得${coins}金米`);
    }),
  );

  router.get(
    '/gain/boxAward',
    signedIn((req, _user, data) => {
      const id = intParam(req, 'id');
      const task = (indexData(req.state.now())['taskList'] as Json[] | undefined)?.find((t) => t['id'] === id);
      if (!task) return fail(5002, '任务不存在');
      if ((task['finishCount'] as number) < (task['totalCount'] as number)) return fail(5003, '任务未完成');
      if (task['gainAward'] === true || data.claimedTasks.has(id as number)) return fail(5004, '奖励已领取');
      data.claimedTasks.add(id as number);
      for (const r of (task['rewardList'] as Json[] | undefined) ?? []) {
        const count = (r['giveCount'] as number) ?? 0;
        if (r['giveType'] === 1) earnCoin(req.state, data, count, `完成任务：${String(task['title'])}`);
        else {
          // Fragment rewards are red fragments.
          const red = data.fragments.find((f) => f['id'] === 8001);
          if (red) red['count'] = ((red['count'] as number) ?? 0) + count;
        }
      }
      return ok(null, '领取成功');
    }),
  );

  router.get('/box/payAward/detail', (req) => {
    if (intParam(req, 'configId') === null || intParam(req, 'step') === null) return fail(400, '奖励不存在');
    return ok({ list: AWARD_GOODS.map((id) => productById(id)).filter((p) => p !== undefined).map((p) => productDetail(p, false)) });
  });

  router.get(
    '/box/payAward/gain',
    signedIn((req, user, data) => {
      const configId = intParam(req, 'configId');
      const award = AWARD_STEPS.find((a) => a.id === configId);
      if (!award) return fail(5005, '奖励不存在');
      const found = findSku(intParam(req, 'skuId'));
      if (!found) return fail(4021, '请选择商品规格');
      const bag = taskBag(req.state, user, data);
      if (bag.takenAwards.has(award.id)) return fail(5006, '该档奖励已领取');
      if (data.boxSpending < award.planMoney) return fail(5007, '累计消费未达到该档位');
      bag.takenAwards.add(configId as number);
      data.warehouse.unshift(warehouseItem(req.state.newId(), found.product, 1, timeText(req.state.now()), '累计消费奖励', found.sku) as WarehouseItem);
      return ok(null, '兑换成功，商品已放入仓库');
    }),
  );
}
