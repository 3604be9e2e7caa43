import { ScreenRegistry } from '../../common/route/screen_registry';

/** The screens of this area, by route name (its tab page itself is held by the shell). */
export function registerHomeScreens(): void {
  ScreenRegistry.registerLazy('HomePlayInstructionView', () => import('./home_play_instruction_view'), (m) => m.HomePlayInstructionView);
}
