/**
 * Once an invitation or reset link has been taken, its one-time code must not stay in the address bar or
 * the history (a reload would also run the link again): the entry is replaced by the app's root address.
 */
export function forgetOpeningLink(): void {
  if (typeof window === 'undefined' || !window.history?.replaceState) return;
  if (window.location.search === '' && window.location.pathname === '/') return;
  window.history.replaceState(window.history.state, '', '/');
}
