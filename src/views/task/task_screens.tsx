/** The screens of this area, by route name (its tab page itself is held by the shell). */
export function registerTaskScreens(): void {
  // none yet
}
