import React, { useState } from 'react';

import type { KivoOpenEntity } from '../../entity/kivo_open_resp';
import { BoxOrderKeeper } from '../../manage/box_order_keeper';
import { KivoOpenResultView } from './kivo_open_result_view';
import { KivoOpening } from './kivo_opening';
import type { KivoOpenViewArgs } from './kivo_routes';

export type KivoOpenViewProps = KivoOpenViewArgs;

/** The paid opening of an order; its result takes the page's place on the same route. */
export function KivoOpenView({ box, orderId }: KivoOpenViewProps): React.JSX.Element {
  const [result, setResult] = useState<KivoOpenEntity | null>(null);
  if (result) return <KivoOpenResultView box={box} result={result} kind={2} />;
  return (
    <KivoOpening
      image={box.boxImg}
      request={(vm, callBack) => {
        vm.init(orderId);
        vm.openKivo(callBack);
      }}
      onResult={(r) => {
        // Shown at last: the order page no longer offers to open it.
        BoxOrderKeeper.instance.shown(orderId);
        setResult(r);
      }}
    />
  );
}
KivoOpenView.routeName = 'KivoOpenView';
