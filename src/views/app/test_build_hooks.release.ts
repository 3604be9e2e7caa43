/** What builds other than test builds get in place of the test hooks: nothing. */
export function installTestBuildHooks(): void {
  // nothing to install
}
