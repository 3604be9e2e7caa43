import type { Router } from '../router';
import { envelope, fail, intParam, ok, signedIn } from './common';

type Json = Record<string, unknown>;

export function register(router: Router): void {
  router.get('/task/index', (req) => {
    const answer = envelope('task_index');
    const user = req.state.userOf(req.headers);
    if (!user) return { json: answer };
    const data = answer['data'] as Json;
    const bag = req.state.bag.get(`user:${user.id}`) as { signs: number; claimedTasks: Set<number> } | undefined;
    const sign = data['signConfig'] as Json | undefined;
    if (sign && bag) sign['successNum'] = Math.min((sign['totalNum'] as number) ?? 0, ((sign['successNum'] as number) ?? 0) + bag.signs);
    for (const t of (data['taskList'] as Json[] | undefined) ?? []) if (bag?.claimedTasks.has(t['id'] as number)) t['gainAward'] = true;
    return { json: answer };
  });

  router.get(
    '/task/sign',
    signedIn((_req, _user, data) => {
      const sign = (envelope('task_index')['data'] as Json)['signConfig'] as Json | undefined;
      const total = (sign?.['totalNum'] as number) ?? 5;
      const done = ((sign?.['successNum'] as number) ?? 0) + data.signs;
      if (done >= total) return fail(5001, '今日领取次数已用完');
      const coins = (sign?.['giveCoins'] as number) ?? 10;
      data.signs += 1;
      data.coin += coins;
      return ok({ coin: coins }, `领取成功，获得${coins}金米`);
    }),
  );

  router.get(
    '/gain/boxAward',
    signedIn((req, _user, data) => {
      const id = intParam(req, 'id');
      const task = ((envelope('task_index')['data'] as Json)['taskList'] as Json[] | undefined)?.find((t) => t['id'] === id);
      if (!task) return fail(5002, '任务不存在');
      if ((task['finishCount'] as number) < (task['totalCount'] as number)) return fail(5003, '任务未完成');
      if (task['gainAward'] === true || data.claimedTasks.has(id as number)) return fail(5004, '奖励已领取');
      data.claimedTasks.add(id as number);
      return ok(null, '领取成功');
    }),
  );

  router.get('/box/payAward/detail', (req) => {
    if (intParam(req, 'configId') === null || intParam(req, 'step') === null) return fail(400, '奖励不存在');
    return { json: envelope('box_payAward_detail') };
  });

  router.get(
    '/box/payAward/gain',
    signedIn((req) => {
      if (intParam(req, 'configId') === null) return fail(5005, '奖励不存在');
      if (intParam(req, 'skuId') === null) return fail(4021, '请选择商品规格');
      return ok(null, '兑换成功，商品已放入仓库');
    }),
  );
}
