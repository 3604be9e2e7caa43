import type { Router } from '../router';
import { bodyField, envelope, fail, intParam, ok } from './common';

type Json = Record<string, unknown>;

export function register(router: Router): void {
  // Whatever version the app holds, the whole configuration comes back (the app compares versions).
  router.get('/system/config', () => ({ json: envelope('system_config') }));

  // No newer version unless a test or a developer sets state.bag "updateOffer".
  router.get('/check/update', (req) => ({ json: envelope(req.state.bag.get('updateOffer') ? 'check_update_offer' : 'check_update') }));

  router.get('/check/update/stat', (req) => {
    const status = intParam(req, 'status');
    if (status !== 1 && status !== 2) return fail(400, '状态错误');
    const log = (req.state.bag.get('updateStats') as Json[] | undefined) ?? [];
    log.push({ version: intParam(req, 'version'), status });
    req.state.bag.set('updateStats', log);
    return ok(null);
  });

  router.get('/box/payAward/explain', () => ({ json: envelope('box_payAward_explain') }));

  router.post('/check/link', (req) => {
    const width = bodyField(req, 'screen_width');
    if (typeof width !== 'string' || !/^\d+\.\d$/.test(width)) return fail(400, '参数错误');
    return { json: envelope('check_link') };
  });
}
