import React from 'react';

import { ScreenRegistry } from '../../common/route/screen_registry';
import type { AppNavigateProps } from './app_navigate';

/** The frame's screens and the first pages of the Me side, by route name; each module loads when its screen first opens. */
export function registerAppScreens(): void {
  ScreenRegistry.register('AppNavigate', (args: AppNavigateProps) => {
    const { AppNavigate } = require('./app_navigate') as typeof import('./app_navigate');
    return <AppNavigate {...args} />;
  });
  ScreenRegistry.register('AppCompliance', () => {
    const { AppCompliance } = require('./app_compliance') as typeof import('./app_compliance');
    return <AppCompliance />;
  });
  ScreenRegistry.registerLazy('AppPermission', () => import('./app_permission'), (m) => m.AppPermission);
  ScreenRegistry.registerLazy('AppUpdate', () => import('./app_update'), (m) => m.AppUpdate);
  ScreenRegistry.registerLazy('H5Scene', () => import('../h5/h5_scene'), (m) => m.H5Scene);
  ScreenRegistry.registerLazy('LoginScene', () => import('../login/login_scene'), (m) => m.LoginScene);
  ScreenRegistry.registerLazy('FeedBackScene', () => import('../feedback/feed_back_scene'), (m) => m.FeedBackScene);
  ScreenRegistry.registerLazy('UserAgreementView', () => import('../setting/user_agreement_view'), (m) => m.UserAgreementView);
  ScreenRegistry.registerLazy('PrivacyPolicyScene', () => import('../setting/privacy_policy_scene'), (m) => m.PrivacyPolicyScene);
  ScreenRegistry.registerLazy('AboutUsView', () => import('../setting/about_us_view'), (m) => m.AboutUsView);
  ScreenRegistry.registerLazy('SettingScene', () => import('../setting/setting_scene'), (m) => m.SettingScene);
  ScreenRegistry.registerLazy('SettingUserView', () => import('../setting/setting_user_view'), (m) => m.SettingUserView);
  ScreenRegistry.registerLazy('CoinScene', () => import('../coin/coin_scene'), (m) => m.CoinScene);
  ScreenRegistry.registerLazy('NewTestView', () => import('../new_test_view'), (m) => m.NewTestView);
}
