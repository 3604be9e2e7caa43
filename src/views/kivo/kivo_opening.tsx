import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { type RouteHandle, useRouteHandle } from '../../common/route/route_handle';
import type { BaseError } from '../../common/error/base_error';
import { ToastUtil } from '../../common/utils/toast_util';
import { BaseView } from '../../contract/base_view';
import { KivoOpenEntity } from '../../entity/kivo_open_resp';
import { UserLoginManage } from '../../manage/user_login_manage';
import { type KivoOpenCallBack, KivoOpenViewModel } from '../../view_model/kivo_open_vm';
import { KivoOpenAnimation } from './kivo_open_animation';

export interface KivoOpeningProps {
  image?: string | null;
  /** Sends the page's request (after `init` for a paid order). */
  request: (vm: KivoOpenViewModel, callBack: KivoOpenCallBack) => void;
  /** Runs as soon as the result arrives, also when the page has closed meanwhile. */
  onDone?: () => void;
  /** Runs as soon as the request has failed, also when the page has closed meanwhile. */
  onFailed?: (failure: BaseError | undefined) => void;
  /** Once the animation has ended and the result has arrived, whichever comes second; `page` is this page's own route. */
  onResult: (result: KivoOpenEntity, page: RouteHandle) => void;
}

/**
 * The shared opening: the three-second animation while the request runs; the
 * result only once both are over. An error shows its notice and closes the
 * page (its own route, whatever is on top); an answer after the page has gone
 * changes nothing on screen.
 */
export function KivoOpening({ image, request, onDone, onFailed, onResult }: KivoOpeningProps): React.JSX.Element {
  const route = useRouteHandle();
  const page = useRef({ alive: true, failed: false, shown: false });
  const [animationDone, setAnimationDone] = useState(false);
  const [result, setResult] = useState<KivoOpenEntity | null>(null);

  useEffect(() => {
    const p = page.current;
    p.alive = true;
    return () => {
      p.alive = false;
    };
  }, []);

  const show = useEffectEvent((entity: KivoOpenEntity) => onResult(entity, route));
  // checkKivoStatus: whichever of the two comes second shows the result.
  useEffect(() => {
    const p = page.current;
    if (!animationDone || result === null || p.failed || p.shown) return;
    p.shown = true;
    show(result);
  }, [animationDone, result]);

  const reloadViewData = (vm: KivoOpenViewModel) =>
    request(vm, (success, data, failure) => {
      if (success) {
        onDone?.();
        if (!page.current.alive) return;
        UserLoginManage.instance.updateUserAccount();
        // A success without a record still ends the opening, with nothing drawn.
        setResult(vm.kivoOpenEntity ?? new KivoOpenEntity());
        return;
      }
      onFailed?.(failure);
      page.current.failed = true;
      ToastUtil.showError(data ?? '');
      if (page.current.alive) route.close();
    });

  return (
    <View style={styles.page}>
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <BaseView<KivoOpenViewModel>
        model={() => new KivoOpenViewModel()}
        onReady={reloadViewData}
        builder={() => <KivoOpenAnimation image={image} onDone={() => setAnimationDone(true)} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
