type EventType<T> = abstract new (...args: any[]) => T;

export interface EventSubscription {
  cancel(): void;
}

interface Subscriber {
  type: EventType<unknown> | null;
  listener: (event: unknown) => void;
  active: boolean;
}

/**
 * The app-wide event bus. Delivery is deferred to the end of the current turn,
 * so a sender's later state changes are visible to receivers, and only the
 * subscribers present when the event fired receive it.
 */
export class EventBusAsync {
  private static _instance: EventBusAsync | null = null;
  private _subscribers: Subscriber[] = [];
  private _closed = false;

  static get instance(): EventBusAsync {
    if (!EventBusAsync._instance) EventBusAsync._instance = new EventBusAsync();
    return EventBusAsync._instance;
  }

  /** Every event of `type` fired from now on; `null` for every event. */
  on<T>(type: EventType<T> | null, listener: (event: T) => void): EventSubscription {
    const sub: Subscriber = { type, listener: listener as (e: unknown) => void, active: !this._closed };
    if (sub.active) this._subscribers.push(sub);
    return {
      cancel: () => {
        sub.active = false;
        this._subscribers = this._subscribers.filter((s) => s !== sub);
      },
    };
  }

  fire(event: object): void {
    if (this._closed) throw new Error('EventBusAsync: fire after destroy');
    const targets = this._subscribers.filter((s) => s.type === null || event instanceof s.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const s of targets) {
        if (!s.active || this._closed) continue;
        try {
          s.listener(event);
        } catch (e) {
          console.error(e);
        }
      }
    });
  }

  destroy(): void {
    this._closed = true;
    for (const s of this._subscribers) s.active = false;
    this._subscribers = [];
  }
}
