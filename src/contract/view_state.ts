/** The page state of a view model; its text form is "ViewState." and the member's name. */
export enum ViewState {
  Loading = 'ViewState.Loading',
  Content = 'ViewState.Content',
  Error = 'ViewState.Error',
  NetError = 'ViewState.NetError',
}
