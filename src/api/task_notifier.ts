import type { BaseError } from '../common/error/base_error';

export interface TaskCallbacks<T> {
  onSuccess?: (payload: T) => void;
  onError?: (error: BaseError) => void;
}

/** The callback pair of one API call; exactly one of them runs, later, unless the request is cancelled. */
export class TaskNotifier<T> {
  onSuccess: (payload: T) => void;
  onError: (error: BaseError) => void;

  constructor(callbacks: TaskCallbacks<T> = {}) {
    this.onSuccess = callbacks.onSuccess ?? (() => {});
    this.onError = callbacks.onError ?? (() => {});
  }
}
