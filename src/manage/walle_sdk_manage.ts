import * as Clipboard from 'expo-clipboard';
import { Platform } from 'react-native';

import { SystemConfigApi } from '../api/system_config_api';
import { TaskNotifier } from '../api/task_notifier';
import { Global } from '../common/global';
import { ToastUtil } from '../common/utils/toast_util';
import type { SystemLinkIdEntity } from '../entity/system_link_id_resp';
import { HumeSdkPlugin } from '../platform/hume_sdk_plugin';
import { WalleSdkPlugin } from '../platform/walle_sdk_plugin';
import { LocalStoreManage } from './local_store_manage';

/** The install-link marker an iOS install page leaves on the clipboard: prefix, link id, "#". */
export const LINK_MARKER_PREFIX = '#tavimoren_link:';
const LINK_MARKER_END = '#';
const RETRY_MS = 1000;

/** A link id goes into a request header: visible ASCII only, or every request would fail. */
function isHeaderSafe(text: string): boolean {
  return /^[\x21-\x7e]+$/.test(text);
}

/** The link id inside a clipboard marker, or null. */
export function linkIdFromMarker(text: string | null | undefined): string | null {
  if (!text || !text.startsWith(LINK_MARKER_PREFIX) || !text.endsWith(LINK_MARKER_END)) return null;
  if (text.length < LINK_MARKER_PREFIX.length + LINK_MARKER_END.length) return null;
  return text.substring(LINK_MARKER_PREFIX.length, text.length - LINK_MARKER_END.length);
}

function logFailure(what: string, e: unknown): void {
  if (__DEV__) console.warn(`WalleSdkManage: ${what} failed`, e);
}

/**
 * The install channel: on Android read from the package by two plug-ins, on
 * iOS from the store, the clipboard marker or the server. Its link id goes
 * into the "LINK" header and the SDKs' channel, its prefix into "PHONE-MODEL".
 */
export class WalleSdkManage {
  private static _instance: WalleSdkManage | null = null;

  static get instance(): WalleSdkManage {
    if (!WalleSdkManage._instance) WalleSdkManage._instance = new WalleSdkManage();
    return WalleSdkManage._instance;
  }

  /** Tests only: drop the singleton, as a new process would. */
  static resetForTest(): void {
    const old = WalleSdkManage._instance;
    if (old?._retryTimer) clearTimeout(old._retryTimer);
    if (old) old._disposed = true;
    WalleSdkManage._instance = null;
  }

  linkId = '';
  channelPrefix = '';
  walleChannel = '';
  humeChannel = '';

  private _checking = false;
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;

  private constructor() {}

  async init(): Promise<void> {
    let channel: string | null = null;
    if (Platform.OS === 'android') {
      try {
        channel = await HumeSdkPlugin.getChannel();
      } catch (e) {
        logFailure('hume channel', e);
      }
      this.humeChannel = channel ?? '';
      if (!channel) {
        try {
          channel = await WalleSdkPlugin.getChannelId();
        } catch (e) {
          logFailure('walle channel', e);
        }
        this.walleChannel = channel ?? '';
      }
    }

    if (channel) {
      if (channel.includes('-')) {
        const parts = channel.split('-');
        if (parts.length === 2) {
          this.channelPrefix = parts[0];
          this.linkId = parts[1];
        }
      } else {
        this.linkId = channel;
      }
    } else {
      this.linkId = LocalStoreManage.instance.getChannel();
    }

    this._refresh();

    if (Platform.OS === 'ios' && this.linkId === '') {
      let text: string | null = null;
      try {
        text = await Clipboard.getStringAsync();
      } catch (e) {
        logFailure('clipboard read', e);
      }
      this.updateChannel(linkIdFromMarker(text));
      this._checkLinkFromRemote();
    }
  }

  private _refresh(): void {
    if (this.channelPrefix !== '') Global.setMoreHttpRequest('PHONE-MODEL', this.channelPrefix);
    if (this.linkId !== '') {
      LocalStoreManage.instance.saveChannel(this.linkId);
      Global.setMoreHttpRequest('LINK', this.linkId);
    }
  }

  /** Adopts a new link id; none, empty or not header-safe changes nothing. */
  updateChannel(linkId: string | null | undefined): void {
    if (!linkId) return;
    if (!isHeaderSafe(linkId)) {
      logFailure('link id check', new Error('link id with characters a header cannot carry'));
      return;
    }
    this.linkId = linkId;
    LocalStoreManage.instance.saveChannel(linkId);
    Global.setMoreHttpRequest('LINK', linkId);
  }

  /** Asks the server for this device's link id until it answers; one loop at a time. */
  private _checkLinkFromRemote(): void {
    if (this._checking || this._disposed) return;
    this._checking = true;
    SystemConfigApi.checkLink(
      new TaskNotifier<SystemLinkIdEntity | null>({
        onSuccess: (answer) => {
          if (!answer) {
            this._retryCheck();
            return;
          }
          this._checking = false;
          this.updateChannel(answer.linkId);
        },
        onError: () => this._retryCheck(),
      }),
      Global.iosInfo,
    );
  }

  private _retryCheck(): void {
    if (this._disposed) return;
    this._retryTimer = setTimeout(() => {
      this._retryTimer = null;
      this._checking = false;
      this._checkLinkFromRemote();
    }, RETRY_MS);
  }

  showChannel(): void {
    ToastUtil.showToast(
      '当前渠道ID: ' + this.linkId + ' 瓦力渠道: ' + this.walleChannel + ' 巨量渠道: ' + this.humeChannel,
      { duration: 3000, dismissOnTap: false },
    );
  }
}
