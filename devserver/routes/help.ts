import type { Router } from '../router';
import { envelope, fail, intParam, ok } from './common';

type Json = Record<string, unknown>;

export function register(router: Router): void {
  router.get('/questions', () => ({ json: envelope('questions') }));

  router.get('/stat/box', (req) => {
    const type = intParam(req, 'type');
    if (intParam(req, 'boxId') === null || type === null || type < 1 || type > 3) return fail(400, '参数错误');
    const log = (req.state.bag.get('boxStats') as Json[] | undefined) ?? [];
    log.push({ boxId: intParam(req, 'boxId'), type, buyItem: intParam(req, 'buyItem') });
    req.state.bag.set('boxStats', log);
    return ok(null);
  });
}
