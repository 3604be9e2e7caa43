import { LoginEvent } from '../../common/message/app_events';
import { EventBusAsync, type EventSubscription } from '../../common/message/event_bus_async';

/**
 * Runs `reload` on every sign-in, and on a sign-out unless the listener already saw
 * the user signed out. A page load answered with "not signed in" signs the user out,
 * which fires the sign-out event again even when nobody was signed in: reloading on
 * that one would ask the server again, get the same answer and go round for ever.
 */
export function onLoginChange(signedIn: boolean, reload: () => void): EventSubscription {
  let seen = signedIn;
  return EventBusAsync.instance.on(LoginEvent, (event) => {
    if (!event.loggedIn && !seen) return;
    seen = event.loggedIn;
    reload();
  });
}
