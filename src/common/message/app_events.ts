/** A user has just signed in (true) or out (false). */
export class LoginEvent {
  constructor(readonly loggedIn: boolean) {}
}

/** The calendar day changed while the app runs. */
export class NewDayEvent {}

/** Another part asks the tab shell to switch tabs. */
export class ChangePageEvent {
  constructor(readonly pageIndex: number) {}
}
