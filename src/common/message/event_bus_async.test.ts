import { ChangePageEvent, LoginEvent, NewDayEvent } from './app_events';
import { EventBusAsync } from './event_bus_async';

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('EventBusAsync', () => {
  test('delivers after the firing code returns, in order, by type', async () => {
    const bus = new (EventBusAsync as unknown as { new (): EventBusAsync })();
    const seen: unknown[] = [];
    bus.on(LoginEvent, (e) => seen.push(e.loggedIn));
    bus.on(ChangePageEvent, (e) => seen.push(`page ${e.pageIndex}`));
    bus.fire(new LoginEvent(true));
    bus.fire(new NewDayEvent());
    bus.fire(new LoginEvent(false));
    bus.fire(new ChangePageEvent(1));
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual([true, false, 'page 1']);
  });

  test('only subscribers present at firing receive; nothing is stored for later ones', async () => {
    const bus = new (EventBusAsync as unknown as { new (): EventBusAsync })();
    const early: boolean[] = [];
    const late: boolean[] = [];
    bus.on(LoginEvent, (e) => early.push(e.loggedIn));
    bus.fire(new LoginEvent(true));
    bus.on(LoginEvent, (e) => late.push(e.loggedIn));
    await flush();
    expect(early).toEqual([true]);
    expect(late).toEqual([]);
  });

  test('an event nobody listens to is lost; a cancelled subscription hears nothing', async () => {
    const bus = new (EventBusAsync as unknown as { new (): EventBusAsync })();
    bus.fire(new NewDayEvent());
    const seen: unknown[] = [];
    const sub = bus.on(null, (e) => seen.push(e));
    bus.fire(new NewDayEvent());
    sub.cancel();
    await flush();
    expect(seen).toEqual([]);
  });

  test('destroy ends every subscription and refuses later fires', async () => {
    const bus = new (EventBusAsync as unknown as { new (): EventBusAsync })();
    const seen: unknown[] = [];
    bus.on(null, (e) => seen.push(e));
    bus.destroy();
    expect(() => bus.fire(new NewDayEvent())).toThrow();
    await flush();
    expect(seen).toEqual([]);
  });

  test('the singleton is one instance', () => {
    expect(EventBusAsync.instance).toBe(EventBusAsync.instance);
  });
});
