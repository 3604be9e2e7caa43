import React from 'react';

import { PlaceholderScreen } from '../common/placeholder_screen';

export interface KivoSceneProps {
  title?: string | null;
  boxId: number;
}

export function KivoScene({ boxId }: KivoSceneProps): React.JSX.Element {
  return <PlaceholderScreen name="KivoScene" detail={`盲盒 ${boxId}`} />;
}
KivoScene.routeName = 'KivoScene';
