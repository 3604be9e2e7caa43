// The route helper imports the privacy page from here.
export { PrivacyPolicyScene } from './privacy_policy_view';
