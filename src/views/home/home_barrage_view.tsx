import React, { memo, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';

import { LoginEvent } from '../../common/message/app_events';
import { EventBusAsync } from '../../common/message/event_bus_async';
import { rpx } from '../../common/screen/screen_util';
import { ColorsUtil } from '../../common/utils/colors_util';
import { useViewModel } from '../../contract/base_view';
import type { BarrageConfig } from '../../entity/barrage_resp';
import { SystemConfigManage } from '../../manage/system_config_manage';
import type { HomeViewModel } from '../../view_model/home_vm';
import { Barrage, type BarrageState } from '../common/barrage';
import { barrageSettings, HomeBarrageRunner } from './home_barrage_runner';

/** A colour text as a fill at `alpha`; null when it cannot be read. */
function readColour(text: string | null | undefined, fallback: string, alpha = 1): string | null {
  let hex = fallback;
  if (text != null) {
    try {
      hex = ColorsUtil.hexStringColor(text);
    } catch {
      return null;
    }
  }
  if (alpha >= 1) return hex;
  const a = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0');
  return hex + a;
}

/** A record's bubble, or null for a record without a style or with a colour that cannot be read. */
export function levelStyle(record: BarrageConfig): React.JSX.Element | null {
  const style = record.style;
  if (!style) return null;
  const fill = readColour(style.backgroundColor, '#ffffff', 0.8);
  const colour = readColour(style.fontColor, '#ffffff');
  if (fill === null || colour === null) return null;
  return (
    <View style={styles.row} pointerEvents="none">
      <View style={[styles.pill, { backgroundColor: fill }]} testID="barrage-bubble">
        <Text style={{ color: colour }} numberOfLines={1}>
          {record.title ?? ''}
        </Text>
      </View>
    </View>
  );
}

/** The barrage of recent wins over the upper part of the home tab; it has no props, so the tab's redraws pass it by. */
export const HomeBarrageView = memo(function HomeBarrageView(): React.JSX.Element {
  const vm = useViewModel<HomeViewModel>();
  const area = useRef<BarrageState>(null);
  const [settings] = useState(() => barrageSettings(SystemConfigManage.instance.systemConfig));

  useEffect(() => {
    const runner = new HomeBarrageRunner(
      settings,
      (callBack, version) => vm.getShowRecord(callBack, version),
      (record) => {
        const bubble = levelStyle(record);
        if (bubble) area.current?.addBarrage(bubble);
      },
    );
    const life = AppState.addEventListener('change', (s) => {
      if (s === 'background') runner.active = false;
      else if (s === 'active') runner.active = true;
    });
    const login = runner.enabled ? EventBusAsync.instance.on(LoginEvent, (e) => runner.onLogin(e.loggedIn)) : null;
    runner.start();
    return () => {
      life.remove();
      login?.cancel();
      runner.dispose();
    };
  }, [vm, settings]);

  return (
    <View style={[styles.area, { top: rpx(200), height: rpx(400) }]} pointerEvents="none" testID="home-barrage">
      <Barrage ref={area} rows={settings.rows} style={StyleSheet.absoluteFill} />
    </View>
  );
});

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0 },
  row: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  pill: { borderRadius: 50, paddingHorizontal: 10, paddingVertical: 3 },
});
