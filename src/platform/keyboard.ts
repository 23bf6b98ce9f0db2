/**
 * iOS keyboard handling. No keyboard-manager package is installed, so the screens'
 * keyboard-avoiding views do the work; these are the settings the app wants.
 */
export const keyboardManagerSettings = {
  enable: false,
  enableToolbar: false,
  keyboardDistanceFromTextField: 25,
  enableAutoToolbarPrevNext: true,
} as const;

export function configureKeyboardManager(): void {
  // Nothing to hand the settings to on this build.
}
