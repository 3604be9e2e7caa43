import React from 'react';

import { PlaceholderScreen } from '../common/placeholder_screen';
import type { KivoSceneArgs } from './kivo_routes';

export type KivoSceneProps = KivoSceneArgs;

export function KivoScene({ boxId }: KivoSceneProps): React.JSX.Element {
  return <PlaceholderScreen name="KivoScene" detail={`盲盒 ${boxId}`} />;
}
KivoScene.routeName = 'KivoScene';
