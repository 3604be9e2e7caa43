import { AppRouteHelper } from '../../common/route/app_route_helper';

export interface SearchResultSceneArgs {
  /** Searched as given: not trimmed, also when empty. */
  searchKey: string;
}

/** "搜索结果". */
export function pushSearchResultScene(args: SearchResultSceneArgs): void {
  AppRouteHelper.pushRoute('SearchResultScene', args);
}
