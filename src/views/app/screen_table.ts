import { registerAddressScreens } from '../address/address_screens';
import { registerHomeScreens } from '../home/home_screens';
import { registerKivoScreens } from '../kivo/kivo_screens';
import { registerOrderScreens } from '../order/order_screens';
import { registerQuanScreens } from '../quan/quan_screens';
import { registerRepositoryScreens } from '../repository/repository_screens';
import { registerSearchScreens } from '../search/search_screens';
import { registerShelfScreens } from '../shelf/shelf_screens';
import { registerStoreScreens } from '../store/store_screens';
import { registerTaskScreens } from '../task/task_screens';
import { registerAppScreens } from './app_screens';

let registered = false;

/** Every screen the route helper can open by name; once per process. */
export function registerAllScreens(): void {
  if (registered) return;
  registered = true;
  registerAppScreens();
  registerHomeScreens();
  registerKivoScreens();
  registerStoreScreens();
  registerSearchScreens();
  registerAddressScreens();
  registerRepositoryScreens();
  registerOrderScreens();
  registerQuanScreens();
  registerShelfScreens();
  registerTaskScreens();
}
