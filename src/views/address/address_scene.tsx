import React from 'react';

import { PlaceholderScreen } from '../common/placeholder_screen';

export interface AddressSceneProps {
  /** Choosing mode: a tap hands the address back. Managing mode when absent. */
  isChoose?: boolean;
}

export function AddressScene({ isChoose = false }: AddressSceneProps): React.JSX.Element {
  return <PlaceholderScreen name="AddressScene" detail={isChoose ? 'choose' : 'manage'} />;
}
AddressScene.routeName = 'AddressScene';
