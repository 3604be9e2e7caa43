import React, { type ReactNode } from 'react';

import { TaskNotifier } from '../api/task_notifier';
import { ErrorCode } from '../common/constant/codes';
import { BaseError } from '../common/error/base_error';
import { ChangeNotifier } from '../common/utils/change_notifier';
import { OwnToasts, type ToastHandle, ToastUtil } from '../common/utils/toast_util';
import { UserLoginManage } from '../manage/user_login_manage';
import { LoadingErrorView, LoadingView } from './loading_views';
import { ViewState } from './view_state';

const { NO_NETWORK, NOT_SIGNED_IN } = ErrorCode;

/**
 * The base of every view model: the page state, a guard against notifying
 * after disposal, and the loading and error views shown while a screen has
 * nothing of its own to show.
 */
export class BaseViewModel extends ChangeNotifier {
  /** The name analytics reports the page under; every view model sets its own (minification mangles class names). */
  static readonly typeName: string = 'BaseViewModel';

  viewState: ViewState = ViewState.Loading;

  get typeName(): string {
    return (this.constructor as typeof BaseViewModel).typeName;
  }

  /** The spinners of this model's requests: they go when the model is disposed with its screen. */
  protected readonly spinners = new OwnToasts();

  override dispose(): void {
    if (this.disposed) return;
    this.spinners.dismissAll();
    super.dispose();
  }

  /** The loading spinner of one of this model's requests: it goes with the model's screen unless its handle closed it first. */
  protected showSpinner(text: string): ToastHandle {
    return this.spinners.keep(ToastUtil.showLoading(text));
  }

  override notifyListeners(): void {
    if (this.disposed) return;
    super.notifyListeners();
  }

  buildLoadingPage(content: () => ReactNode, showState: boolean, options: { retryFun?: () => void } = {}): ReactNode {
    if (!showState) return content();
    switch (this.viewState) {
      case ViewState.Loading:
        return this._buildLoadingView();
      case ViewState.Error:
        return this._buildLoadingError('加载失败，请点击重试', options.retryFun);
      case ViewState.NetError:
        return this._buildLoadingError('加载失败，请检查网络', options.retryFun);
      case ViewState.Content:
        return content();
    }
  }

  _buildLoadingError(message: string, retryFun?: () => void): ReactNode {
    return <LoadingErrorView message={message} onRetry={retryFun} />;
  }

  _buildLoadingView(): ReactNode {
    return <LoadingView />;
  }

  /** Maps a failed load to the page state; does not notify. */
  handlePageError(failure: unknown): void {
    if (!(failure instanceof BaseError)) return;
    switch (failure.code) {
      case NO_NETWORK:
        this.viewState = ViewState.NetError;
        break;
      case NOT_SIGNED_IN:
        UserLoginManage.instance.userLogout();
        ToastUtil.showToast('您还未登录');
        this.viewState = ViewState.NetError;
        break;
      default:
        this.viewState = ViewState.Error;
    }
  }

  /**
   * The answer of a page's own load: `take` keeps the data, then the callback
   * hears "success" before the page shows its content; a failure hands the
   * callback the error's message and maps it to the page state.
   */
  protected pageLoadNotifier<T>(take: (entity: T) => void, callBack?: (success: boolean, data: string, failure?: BaseError) => void): TaskNotifier<T> {
    return new TaskNotifier<T>({
      onSuccess: (entity) => {
        take(entity);
        callBack?.(true, 'success');
        this.setState(ViewState.Content);
      },
      onError: (error) => {
        callBack?.(false, error.message, error);
        this.handlePageError(error);
        this.notifyListeners();
      },
    });
  }

  setState(state: ViewState): void {
    this.viewState = state;
    this.notifyListeners();
  }
}
