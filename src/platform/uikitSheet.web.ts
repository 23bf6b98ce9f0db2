/**
 * The UI kit sheet is a test page: it shows only when the page address asks for it with
 * `?uikit=1` AND the development service runs in test mode (it then says so in the page
 * config). A member's browser served by a normal service never gets it.
 */
export function uikitSheetRequested(): boolean {
  if (typeof window === 'undefined') return false;
  const config = window.__ZZ_CONFIG__ as { testMode?: unknown } | undefined;
  if (config?.testMode !== true) return false;
  return new URLSearchParams(window.location.search).get('uikit') === '1';
}
