import React from 'react';

import { PlaceholderScreen } from '../common/placeholder_screen';
import type { AddressSceneArgs } from './address_routes';

export type AddressSceneProps = AddressSceneArgs;

export function AddressScene({ isChoose = false }: AddressSceneProps): React.JSX.Element {
  return <PlaceholderScreen name="AddressScene" detail={isChoose ? 'choose' : 'manage'} />;
}
AddressScene.routeName = 'AddressScene';
