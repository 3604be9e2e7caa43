// The page under its route name, as the screen table and the tests import it.
export { PrivacyPolicyScene } from './privacy_policy_view';
