import React from 'react';

import { PlaceholderScreen } from '../common/placeholder_screen';
import type { RepositorySceneArgs } from './repository_routes';

export type RepositorySceneProps = RepositorySceneArgs;

export function RepositoryScene({ initialIndex }: RepositorySceneProps): React.JSX.Element {
  return <PlaceholderScreen name="RepositoryScene" detail={`tab ${initialIndex ?? 0}`} />;
}
RepositoryScene.routeName = 'RepositoryScene';
