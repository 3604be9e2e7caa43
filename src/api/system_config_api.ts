import type { QueryMap } from '../common/http/query_serializer';
import { ScreenWindowUI } from '../common/screen/screen_window_ui';
import { BasicAnswerResp } from '../entity/basic_answer_resp';
import { HtmlResp, type HtmlEntity } from '../entity/html_resp';
import { SystemConfigResp } from '../entity/system_config_resp';
import { SystemLinkIdResp, type SystemLinkIdEntity } from '../entity/system_link_id_resp';
import { SystemUpdateResp } from '../entity/system_update_resp';
import type { SystemConfigInfo } from '../model/system_config_info';
import type { SystemVersionUpdateInfo } from '../model/system_version_update_info';
import { Injector } from '../repository/injector';
import { ApiCall } from './api_call';
import type { TaskNotifier } from './task_notifier';

/** "status" of "/check/update/stat". */
export const UpdateStatus = { closed: 1, started: 2 } as const;

/** What the link check sends of the iOS device (the start-up's device record fits). */
export interface LinkCheckDevice {
  systemVersion: string | null;
  model: string | null;
}

/** A size as the server expects it: a text with exactly one decimal ("390.0"). */
const oneDecimal = (n: number): string => n.toFixed(1);

const repos = () => Injector.instance;

/** What the app asks the server about itself. */
export class SystemConfigApi {
  /** No "data" means no newer version. */
  static checkVersion(notifier: TaskNotifier<SystemVersionUpdateInfo | null>): void {
    ApiCall.run(() => repos().systemCheckUpdateRepository.loadData(), SystemUpdateResp.fromJson, notifier);
  }

  static getAwardExplain(notifier: TaskNotifier<HtmlEntity | null>): void {
    ApiCall.run(() => repos().awardExplainRepository.loadData(), HtmlResp.fromJson, notifier);
  }

  /** Reports what the user did with an update offer; nothing comes back to the caller. */
  static updateStatus(version: number | null, status: number): void {
    const query: QueryMap = { version, status };
    ApiCall.silent(() => repos().systemCheckUpdateStatRepository.loadData({ param: query }), BasicAnswerResp.fromJson);
  }

  /** `query` is sent as given; none sends no query at all. */
  static loadConfigData(notifier: TaskNotifier<SystemConfigInfo | null>, query?: QueryMap | null): void {
    const param = query ?? null;
    ApiCall.run(() => repos().systemConfigRepository.loadData({ param }), SystemConfigResp.fromJson, notifier);
  }

  /** iOS only: asks which install link this device came from. */
  static checkLink(notifier: TaskNotifier<SystemLinkIdEntity | null>, device?: LinkCheckDevice | null): void {
    const body = {
      screen_width: oneDecimal(ScreenWindowUI.width),
      screen_height: oneDecimal(ScreenWindowUI.height),
      device_pixel_ratio: oneDecimal(ScreenWindowUI.scale),
      system_version: device?.systemVersion?.toLowerCase() ?? null,
      model: device?.model?.toLowerCase() ?? null,
    };
    ApiCall.run(() => repos().checkLinkIdRepository.postData(body), SystemLinkIdResp.fromJson, notifier);
  }
}
