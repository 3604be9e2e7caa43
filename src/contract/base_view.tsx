import React, { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import { useNotifier } from '../common/utils/change_notifier';
import { JiguangSdkManage } from '../manage/jiguang_sdk_manage';
import type { BaseViewModel } from './base_view_model';

const ViewModelContext = createContext<BaseViewModel | null>(null);

/** The view model of the enclosing `BaseView`. */
export function useViewModel<VM extends BaseViewModel>(): VM {
  const vm = useContext(ViewModelContext);
  if (!vm) throw new Error('useViewModel outside a BaseView');
  return vm as VM;
}

export interface BaseViewProps<VM extends BaseViewModel> {
  /** The view model, or a factory run on the first render only. */
  model: VM | (() => VM);
  builder: (vm: VM, child?: ReactNode) => ReactNode;
  onReady?: (vm: VM) => void;
  child?: ReactNode;
}

function reportPage(kind: 'start' | 'end', name: string): void {
  try {
    if (kind === 'start') JiguangSdkManage.instance.pageStart(name);
    else JiguangSdkManage.instance.pageEnd(name);
  } catch (e) {
    if (__DEV__) console.warn(`analytics page ${kind} failed`, e);
  }
}

/**
 * Binds one view model to a screen for the screen's whole life: rebuilds on
 * every notification, runs `onReady` once, disposes the model when the screen
 * goes and reports the page to analytics under the model's type name.
 */
export function BaseView<VM extends BaseViewModel>({ model, builder, onReady, child }: BaseViewProps<VM>): React.JSX.Element {
  const [vm] = useState<VM>(() => (typeof model === 'function' ? model() : model));
  // Models handed in by later renders are never shown, but they go with the screen.
  const extras = useRef(new Set<VM>());
  useEffect(() => {
    if (typeof model !== 'function' && model !== vm) extras.current.add(model);
  }, [model, vm]);

  const onReadyRef = useRef(onReady);
  useEffect(() => {
    const name = vm.typeName;
    const others = extras.current;
    reportPage('start', name);
    onReadyRef.current?.(vm);
    return () => {
      vm.dispose();
      for (const other of others) other.dispose();
      reportPage('end', name);
    };
  }, [vm]);

  useNotifier(vm);
  return <ViewModelContext.Provider value={vm}>{builder(vm, child)}</ViewModelContext.Provider>;
}
