import { AppStatisticApi } from '../api/app_statistic_api';

/** Funnel steps of buying a box, as the server counts them. */
export const BoxFunnelStep = {
  boxPage: 1,
  countDialog: 2,
  orderPage: 3,
} as const;

/** Reports how far users get on the way to buying a box; fire and forget. */
export class AppStatisticManage {
  private static _instance: AppStatisticManage | null = null;

  static get instance(): AppStatisticManage {
    if (!AppStatisticManage._instance) AppStatisticManage._instance = new AppStatisticManage();
    return AppStatisticManage._instance;
  }

  private constructor() {}

  /** Sends one step and returns at once; nothing the user sees depends on it. */
  statBox(boxId: number | null, type: number, buyCount?: number | null): void {
    try {
      AppStatisticApi.statBox(boxId, type, buyCount ?? null);
    } catch (e) {
      if (__DEV__) console.warn('AppStatisticManage: statBox failed', e);
    }
  }
}
