import { AppRouteHelper } from '../../common/route/app_route_helper';

export interface RepositorySceneArgs {
  /** 0 the product tab, 1 the fragment tab; absent counts as 0. */
  initialIndex?: number;
}

/** The warehouse. */
export function pushRepositoryScene(args: RepositorySceneArgs = {}): void {
  AppRouteHelper.pushRoute('RepositoryScene', args);
}
