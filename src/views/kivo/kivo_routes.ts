import { AppRouteHelper } from '../../common/route/app_route_helper';

export interface KivoSceneArgs {
  title?: string | null;
  boxId: number;
}

/** The box page. */
export function pushKivoScene(args: KivoSceneArgs): void {
  AppRouteHelper.pushRoute('KivoScene', args);
}
