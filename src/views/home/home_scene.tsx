import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, type LayoutChangeEvent, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { rpx } from '../../common/screen/screen_util';
import { useNotifier } from '../../common/utils/change_notifier';
import { BaseView } from '../../contract/base_view';
import type { AppPopUpEntity } from '../../entity/app_pop_up_resp';
import { UserLoginManage } from '../../manage/user_login_manage';
import { HomeViewModel } from '../../view_model/home_vm';
import { RefreshScrollView } from '../common/refresh_list';
import { showDialog } from '../common/show_dialog';
import { AfterFirstFrame } from '../common/after_first_frame';
import { useTabPageSize } from '../common/tab_page_size';
import { pushKivoScene } from '../kivo/kivo_routes';
import { HomeActivityView } from './home_activity_view';
import { HomeBarrageView } from './home_barrage_view';
import { HomeBottomBar } from './home_bottom_bar';
import { HomeActivityColumn, HomeLeftColumns, HomeRiskNotice, HomeTopBlock } from './home_buttons';
import { KivoPager } from './kivo_pager';
import { KivoTabSwiper } from './kivo_tab_swiper';
import { HomePopUpRule } from './home_pop_up_rule';
import { HomePopUpView } from './home_pop_up_view';
import { homeBoxes, HomeSceneState } from './home_scene_state';
import { KivoBox } from './kivo_box';

const background = require('../../../assets/images/bk_shouyebj.png');
const previousArrow = require('../../../assets/images/ic_shangyige.png');
const nextArrow = require('../../../assets/images/ic_xiayige.png');

const TABS_HEIGHT = 188;
const TABS_GAP = 20;
const BOTTOM_HEIGHT = 428;

/** A card over whatever screen is on top; its close button takes this dialog away wherever it is. */
function showPopUp(card: AppPopUpEntity): void {
  void showDialog<null>((close) => <HomePopUpView card={card} onClose={() => close(null)} />);
}

/** The first tab: the boxes in a pager of animated boxes, with the tab's buttons, barrage and pop-up cards. */
export function HomeScene(): React.JSX.Element {
  const [state] = useState(() => new HomeSceneState(new HomePopUpRule(showPopUp)));
  useEffect(() => () => state.dispose(), [state]);
  return (
    <BaseView<HomeViewModel>
      model={() => new HomeViewModel()}
      onReady={(vm) => state.attach(vm)}
      builder={(vm) => (
        <View style={styles.page} testID="home-scene">
          {vm.buildLoadingPage(() => <HomeBody vm={vm} state={state} />, vm.homeEntity == null, { retryFun: () => state.reloadViewData(vm) })}
        </View>
      )}
    />
  );
}
HomeScene.routeName = 'HomeScene';

function HomeBody({ vm, state }: { vm: HomeViewModel; state: HomeSceneState }): React.JSX.Element {
  // The tab's size is known before its layout: the boxes show in the first frame, the measure only corrects.
  const pageSize = useTabPageSize();
  const [height, setHeight] = useState(pageSize?.height ?? 0);
  const insets = useSafeAreaInsets();
  // Under another route (the sign-in screen) the tab measures 0: it keeps its pager, tabs and their places.
  const onLayout = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    if (h > 0) setHeight(h);
  };
  const currentPage = useCallback(() => state.currentIndex, [state]);
  const home = vm.homeEntity;
  const boxes = homeBoxes(vm);
  // One function per list of boxes: a page change redraws no page of the pager.
  const renderPage = useCallback(
    (i: number) => {
      const b = boxes[i];
      return (
        <KivoBox
          box={b}
          testID={i === 0 ? 'home-first-box' : undefined}
          onTap={() => {
            if (b.id != null) pushKivoScene({ boxId: b.id, title: b.title });
          }}
        />
      );
    },
    [boxes],
  );
  const blockHeight = Math.max(0, height - rpx(TABS_HEIGHT + TABS_GAP + BOTTOM_HEIGHT));

  const openActivity = async (id: number) => {
    const done = await showDialog<boolean>((close) => <HomeActivityView activityId={id} onClose={(r) => close(r as boolean)} />);
    if (done === true) state.reloadViewData(vm);
  };
  const onFreeDone = () => {
    vm.getHomeData();
    UserLoginManage.instance.updateUserAccount();
  };

  return (
    <View style={styles.page} onLayout={onLayout}>
      <StatusBar barStyle="dark-content" translucent backgroundColor="transparent" />
      {/* Sized to the tab: without a size a browser draws the picture at its own 540 × 960, and the tab scrolls. */}
      <Image source={background} style={styles.background} resizeMode="cover" testID="home-background" />
      {height > 0 ? (
        <RefreshScrollView controller={state.refresh} enablePullDown onRefresh={() => state.reloadViewData(vm)} showsVerticalScrollIndicator={false}>
          <View style={{ height }}>
            <View style={{ height: blockHeight }} testID="home-page-block">
              <KivoPager
                count={boxes.length}
                initialWidth={pageSize?.width}
                controller={state.pager}
                currentPage={currentPage}
                onPageChanged={(p) => state.onPageChanged(vm, p)}
                onScroll={(pos, max) => state.onPagerScroll(pos, max)}
                renderPage={renderPage}
              />
              {/* The box comes first: the buttons, notices and barrage around it follow a frame later. */}
              <AfterFirstFrame>
                <HomeTopBlock top={Math.max(rpx(118), insets.top + rpx(16))} videoUrl={home?.newUserVideo ?? ''} musicList={home?.musicList ?? []} />
                <HomeRiskNotice top={Math.max(rpx(220), insets.top + rpx(118))} />
              </AfterFirstFrame>
              {boxes.length > 0 ? (
                <>
                  <Pressable style={[styles.arrow, { left: rpx(29), bottom: rpx(300) }]} onPress={() => state.tabs.previous()} accessibilityRole="button" accessibilityLabel="上一个" testID="home-previous" hitSlop={8}>
                    <Image source={previousArrow} style={{ width: rpx(92), height: rpx(92) }} />
                  </Pressable>
                  <Pressable style={[styles.arrow, { right: rpx(29), bottom: rpx(300) }]} onPress={() => state.tabs.next()} accessibilityRole="button" accessibilityLabel="下一个" testID="home-next" hitSlop={8}>
                    <Image source={nextArrow} style={{ width: rpx(92), height: rpx(92) }} />
                  </Pressable>
                </>
              ) : null}
              <AfterFirstFrame>
                <HomeActivityColumn activities={home?.activityList ?? []} onOpen={(id) => void openActivity(id)} />
                <HomeLeftColumns blockHeight={blockHeight} />
                <HomeBarrageView />
              </AfterFirstFrame>
            </View>
            <View style={{ height: rpx(TABS_HEIGHT) }}>
              <HomeTabs vm={vm} state={state} />
            </View>
            <View style={{ height: rpx(TABS_GAP) }} />
            <AfterFirstFrame>
              <HomePriceBar vm={vm} state={state} onFreeDone={onFreeDone} />
            </AfterFirstFrame>
          </View>
        </RefreshScrollView>
      ) : null}
    </View>
  );
}

/** The box titles: they follow the current box without the rest of the tab. */
function HomeTabs({ vm, state }: { vm: HomeViewModel; state: HomeSceneState }): React.JSX.Element {
  useNotifier(state.boxChange);
  const boxes = homeBoxes(vm);
  const titles = useMemo(() => boxes.map((b) => b.title), [boxes]);
  return <KivoTabSwiper titles={titles} currentIndex={Math.min(state.currentIndex, Math.max(0, boxes.length - 1))} controller={state.tabs} onIndexChanged={(t) => state.onTabChanged(t)} />;
}

/** The foot with the current box's price: it follows the current box without the rest of the tab. */
function HomePriceBar({ vm, state, onFreeDone }: { vm: HomeViewModel; state: HomeSceneState; onFreeDone: () => void }): React.JSX.Element {
  useNotifier(state.boxChange);
  return <HomeBottomBar home={vm.homeEntity} box={state.currentBox(vm)} currentBox={() => state.currentBox(vm)} onFreeDone={onFreeDone} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  arrow: { position: 'absolute' },
  background: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
});
