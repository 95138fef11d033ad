/** Name of the window event that shows or hides the shell's tab bar. */
export const tabBarVisibilityEvent = 'tabBarVisibility';

export interface TabBarVisibilityDetail {
  visible: boolean;
}

/** Asks the shell to show or hide its tab bar. */
export function requestTabBarVisibility(visible: boolean): void {
  window.dispatchEvent(
    new CustomEvent<TabBarVisibilityDetail>(tabBarVisibilityEvent, { detail: { visible } }),
  );
}

/** The shell's tab bar element, for screens that take it out of view directly. */
export function tabBarElement(): HTMLElement | null {
  return document.querySelector('ion-tab-bar');
}

/**
 * Takes the tab bar out of the layout (`false`), so a full-screen page gets its room, or lays it
 * out again (`true`) under the shell's own rules.
 */
export function layOutTabBar(laidOut: boolean): void {
  const bar = tabBarElement();
  if (!bar) return;
  if (laidOut) bar.style.removeProperty('display');
  else bar.style.display = 'none';
}
