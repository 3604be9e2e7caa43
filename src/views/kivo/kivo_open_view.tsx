import React, { useState } from 'react';

import type { KivoOpenEntity } from '../../entity/kivo_open_resp';
import { boxResultFailed, boxResultShown } from '../../view_model/box_order_flow';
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
      // Refused for good by the server: the order pages offer a new order again.
      onFailed={(failure) => boxResultFailed(orderId, failure)}
      onResult={(r) => {
        // Shown at last: the order page no longer offers to open it.
        boxResultShown(orderId);
        setResult(r);
      }}
    />
  );
}
KivoOpenView.routeName = 'KivoOpenView';
