import React from 'react';

import { KivoOpening } from './kivo_opening';
import { type KivoFreeOpenViewArgs, replaceWithKivoOpenResult } from './kivo_routes';

export type KivoFreeOpenViewProps = KivoFreeOpenViewArgs;

/** The daily free draw; its result replaces the page, revealed through a growing circle. */
export function KivoFreeOpenView({ image, onDone }: KivoFreeOpenViewProps): React.JSX.Element {
  return (
    <KivoOpening
      image={image}
      request={(vm, callBack) => vm.getFreeKivo(callBack)}
      onDone={onDone}
      onResult={(result, page) => replaceWithKivoOpenResult(page, { result, kind: 0, revealOver: { image: image ?? null } })}
    />
  );
}
KivoFreeOpenView.routeName = 'KivoFreeOpenView';
