import type { Router } from '../router';
import { register as box } from './box';
import { register as help } from './help';
import { register as home } from './home';
import { register as payment } from './payment';
import { register as protocol } from './protocol';
import { register as rulesPage } from './rules_page';
import { register as signIn } from './sign_in';
import { register as store } from './store';
import { register as system } from './system';
import { register as task } from './task';
import { register as user } from './user';
import { register as warehouse } from './warehouse';

export const registerAll = (r: Router): void => {
  home(r);
  box(r);
  store(r);
  payment(r);
  warehouse(r);
  user(r);
  task(r);
  system(r);
  signIn(r);
  help(r);
  protocol(r);
  rulesPage(r);
};
