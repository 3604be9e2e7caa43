import { installPlatformDoublesForTestBuild } from '../../platform/platform_doubles';
import { installPayRoadProbe } from '../../view_model/pay_road_probe';
import { openPayConfirm } from '../common/custom_confirm_dialog';
import { installFeedBackProbe } from '../feedback/feed_back_probe';
import { installH5Probe } from '../h5/h5_probe';
import { installSignInGateProbe } from '../login/sign_in_gate_probe';
import { installSkuSelectProbe } from '../repository/sku_select_probe';
import { installHttpTransportProbe } from './http_transport_probe';
import { installRouteProbe } from './route_probe';

/**
 * Test builds only (EXPO_PUBLIC_PLATFORM_DOUBLES=1): the scriptable SDK
 * doubles and the page hooks browser tests start from. The entry requires this
 * module inside a branch that a production build folds away, so a release
 * bundle carries none of it.
 */
export function installTestBuildHooks(): void {
  installPlatformDoublesForTestBuild();
  installSignInGateProbe();
  installPayRoadProbe(openPayConfirm);
  installFeedBackProbe();
  installH5Probe();
  installSkuSelectProbe();
  installRouteProbe();
  installHttpTransportProbe();
}
