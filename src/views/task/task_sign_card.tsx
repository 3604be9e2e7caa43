import React, { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { rpx, sp } from '../../common/screen/screen_util';
import type { ChangeNotifier } from '../../common/utils/change_notifier';
import { useLoginState } from '../../contract/login_state_provider';
import type { TaskViewModel } from '../../view_model/task_page_vm';
import type { TaskSignState } from '../../view_model/task_sign_state';
import { CustomAnimationView } from '../common/custom_animation_view';
import { TASK_DIGIT_FONT, TaskColors } from './task_look';

const images = {
  coin: require('../../../assets/images/jinmi.png'),
  signIn: require('../../../assets/images/renwu_denglu.png'),
  still: require('../../../assets/images/renwu_lq2.png'),
  ready: require('../../../assets/images/renwu_lq.png'),
} as const;

export type SignButtonKind = 'signIn' | 'still' | 'ready';

export function signButtonKind(isLogin: boolean, full: boolean, remainNum: number): SignButtonKind {
  if (!isLogin) return 'signIn';
  return full && remainNum >= 1 ? 'ready' : 'still';
}

/**
 * Calls `onFrame` at most once per screen frame however often `notifier`
 * tells: the collection ticks every 10 ms, faster than any screen shows.
 */
function useFrameListener(notifier: ChangeNotifier, onFrame: () => void, shownWith: unknown = null): void {
  const draw = useEffectEvent(onFrame);
  useEffect(() => {
    let frame: number | null = null;
    const listener = () => {
      frame ??= requestAnimationFrame(() => {
        frame = null;
        draw();
      });
    };
    notifier.addListener(listener);
    // A change between the first render and this subscription is drawn too,
    // and so is a change of what else the drawing shows (`shownWith`).
    draw();
    return () => {
      notifier.removeListener(listener);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [notifier, shownWith]);
}

/** Redraws the caller only when the collection becomes full or stops being full. */
function useFull(sign: TaskSignState): boolean {
  const subscribe = useCallback(
    (cb: () => void) => {
      sign.addListener(cb);
      return () => sign.removeListener(cb);
    },
    [sign],
  );
  return useSyncExternalStore(subscribe, () => sign.isFull, () => sign.isFull);
}

/**
 * On the web a React render of a react-native-web leaf costs more than a
 * frame has under a slow CPU, so each frame of the fill writes the element
 * itself; React renders only the first state. Elsewhere a frame renders the
 * leaf, and only when what it shows changes.
 */
const WRITES_ELEMENT = Platform.OS === 'web';

function SignAmount({ sign, giveCoins }: { sign: TaskSignState; giveCoins: number }): React.JSX.Element {
  const [first] = useState(() => sign.amountText(giveCoins));
  const [text, setText] = useState(first);
  const element = useRef<HTMLElement | null>(null);
  useFrameListener(sign, () => {
    const next = sign.amountText(giveCoins);
    if (!WRITES_ELEMENT) setText(next);
    else if (element.current && element.current.textContent !== next) element.current.textContent = next;
  }, giveCoins);
  const style = useMemo(() => [styles.amount, { width: rpx(200), fontSize: sp(70), marginLeft: rpx(14) }], []);
  return (
    <Text ref={element as never} style={style} numberOfLines={1} testID="task-sign-amount">
      {WRITES_ELEMENT ? first : text}
    </Text>
  );
}

const barShift = (ratio: number) => `${(ratio - 1) * 100}%` as const;

/** The bar slides in from the left under the track's clip: a transform, not a width, so a frame lays nothing out. */
function SignBar({ sign }: { sign: TaskSignState }): React.JSX.Element {
  const [first] = useState(() => sign.fillRatio);
  const [ratio, setRatio] = useState(first);
  const element = useRef<HTMLElement | null>(null);
  useFrameListener(sign, () => {
    const next = sign.fillRatio;
    if (!WRITES_ELEMENT) setRatio(next);
    else if (element.current) element.current.style.transform = `translateX(${barShift(next)})`;
  });
  const shown = WRITES_ELEMENT ? first : ratio;
  const trackStyle = useMemo(() => [styles.track, { height: rpx(18), borderRadius: rpx(9), marginTop: rpx(18) }], []);
  const barStyle = useMemo(() => [styles.bar, { borderRadius: rpx(9), transform: [{ translateX: barShift(shown) }] }], [shown]);
  return (
    <View style={trackStyle} testID="task-sign-track">
      <View ref={element as never} testID="task-sign-bar" style={barStyle} />
    </View>
  );
}

/**
 * The timed collection card. Only its amount and bar follow the ticks (once a
 * frame) and its button the full state: a tick redraws nothing else of the
 * task centre.
 */
export function TaskSignCard({ vm, sign, reload }: { vm: TaskViewModel; sign: TaskSignState; reload?: () => unknown }): React.JSX.Element {
  const full = useFull(sign);
  const login = useLoginState();
  const config = vm.pageEntity?.signConfig ?? null;
  const giveCoins = config?.giveCoins ?? 0;
  const usedUp = vm.remainNum < 1;
  const kind = signButtonKind(login.isLogin, full, vm.remainNum);

  const onPress = () => {
    if (!login.isLogin) {
      void AppRouteHelper.syncPushLogin();
      return;
    }
    // After a time-out: the page and the account again before the next tap.
    sign.collect(vm, reload);
  };

  const button = (
    <View style={[styles.buttonBox, { width: rpx(216), height: rpx(90) }]}>
      <Image source={images[kind]} style={styles.buttonImage} resizeMode="stretch" />
      <Text style={[styles.buttonText, { fontSize: sp(36) }]}>{kind === 'signIn' ? '登录领取' : '领取'}</Text>
    </View>
  );

  return (
    <View style={[styles.card, { marginHorizontal: rpx(40), borderRadius: rpx(32), paddingHorizontal: rpx(36), paddingVertical: rpx(44) }]} testID="task-sign-card">
      <Image source={images.coin} style={{ width: rpx(104), height: rpx(104) }} />
      <SignAmount sign={sign} giveCoins={giveCoins} />
      <View style={[styles.message, { marginHorizontal: rpx(16) }]}>
        {usedUp ? (
          <>
            <Text style={[styles.tip, { fontSize: sp(32) }]} testID="task-sign-used-up">{`今天${config?.totalNum ?? 0}次体力都用尽啦~`}</Text>
            <Text style={[styles.tipGrey, { fontSize: sp(28), marginTop: rpx(8) }]}>快去做任务拿更多金米吧~</Text>
          </>
        ) : (
          <>
            <Text style={[styles.tip, { fontSize: sp(32) }]}>{`金米每满${giveCoins}，即可收取`}</Text>
            <SignBar sign={sign} />
          </>
        )}
      </View>
      <Pressable testID={`task-sign-${kind}`} accessibilityRole="button" accessibilityLabel={kind === 'signIn' ? '登录领取' : '领取'} onPress={onPress}>
        {kind === 'ready' ? <CustomAnimationView begin={1} end={1.2}>{button}</CustomAnimationView> : button}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    shadowColor: '#5B4CF0',
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  amount: { color: TaskColors.coin, fontFamily: TASK_DIGIT_FONT, fontWeight: '700' },
  message: { flex: 1, justifyContent: 'center' },
  tip: { color: TaskColors.text },
  tipGrey: { color: TaskColors.grey },
  track: { backgroundColor: TaskColors.track, overflow: 'hidden' },
  bar: { width: '100%', height: '100%', backgroundColor: TaskColors.bar },
  buttonBox: { alignItems: 'center', justifyContent: 'center' },
  buttonImage: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  buttonText: { color: '#fff', fontWeight: '700' },
});
