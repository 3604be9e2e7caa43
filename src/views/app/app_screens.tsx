import React from 'react';

import { ScreenRegistry } from '../../common/route/screen_registry';
import type { SystemVersionUpdateInfo } from '../../model/system_version_update_info';
import type { H5SceneProps } from '../h5/h5_scene';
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
  ScreenRegistry.register('AppPermission', () => {
    const { AppPermission } = require('./app_permission') as typeof import('./app_permission');
    return <AppPermission />;
  });
  ScreenRegistry.register('AppUpdate', (args: { info: SystemVersionUpdateInfo }) => {
    const { AppUpdate } = require('./app_update') as typeof import('./app_update');
    return <AppUpdate info={args.info} />;
  });
  ScreenRegistry.register('H5Scene', (args: H5SceneProps) => {
    const { H5Scene } = require('../h5/h5_scene') as typeof import('../h5/h5_scene');
    return <H5Scene {...args} />;
  });
  ScreenRegistry.register('LoginScene', () => {
    const { LoginScene } = require('../login/login_scene') as typeof import('../login/login_scene');
    return <LoginScene />;
  });
  ScreenRegistry.register('LoginByPhone', () => {
    const { LoginByPhone } = require('../login/login_by_phone') as typeof import('../login/login_by_phone');
    return <LoginByPhone />;
  });
  ScreenRegistry.register('FeedBackScene', () => {
    const { FeedBackScene } = require('../feedback/feed_back_scene') as typeof import('../feedback/feed_back_scene');
    return <FeedBackScene />;
  });
  ScreenRegistry.register('UserAgreementView', () => {
    const { UserAgreementView } = require('../setting/user_agreement_view') as typeof import('../setting/user_agreement_view');
    return <UserAgreementView />;
  });
  ScreenRegistry.register('PrivacyPolicyScene', () => {
    const { PrivacyPolicyScene } = require('../setting/privacy_policy_scene') as typeof import('../setting/privacy_policy_scene');
    return <PrivacyPolicyScene />;
  });
  ScreenRegistry.register('AboutUsView', () => {
    const { AboutUsView } = require('../setting/about_us_view') as typeof import('../setting/about_us_view');
    return <AboutUsView />;
  });
  ScreenRegistry.register('SettingScene', () => {
    const { SettingScene } = require('../setting/setting_scene') as typeof import('../setting/setting_scene');
    return <SettingScene />;
  });
  ScreenRegistry.register('SettingUserView', () => {
    const { SettingUserView } = require('../setting/setting_user_view') as typeof import('../setting/setting_user_view');
    return <SettingUserView />;
  });
  ScreenRegistry.register('CoinScene', () => {
    const { CoinScene } = require('../coin/coin_scene') as typeof import('../coin/coin_scene');
    return <CoinScene />;
  });
  ScreenRegistry.register('NewTestView', (args: { text: string }) => {
    const { NewTestView } = require('../new_test_view') as typeof import('../new_test_view');
    return <NewTestView text={args.text} />;
  });
}
