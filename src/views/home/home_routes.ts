import { AppRouteHelper } from '../../common/route/app_route_helper';

export interface HomePlayInstructionViewArgs {
  /** The guide video; empty when the home data has none. */
  videoUrl: string;
}

/** "玩法说明": the guide video over the rules of play. */
export function pushHomePlayInstructionView(args: HomePlayInstructionViewArgs): void {
  AppRouteHelper.pushRoute('HomePlayInstructionView', args);
}
