import React from 'react';

import { PlaceholderScreen } from '../common/placeholder_screen';

export interface RepositorySceneProps {
  /** 0 the product tab, 1 the fragment tab; absent counts as 0. */
  initialIndex?: number;
}

export function RepositoryScene({ initialIndex }: RepositorySceneProps): React.JSX.Element {
  return <PlaceholderScreen name="RepositoryScene" detail={`tab ${initialIndex ?? 0}`} />;
}
RepositoryScene.routeName = 'RepositoryScene';
