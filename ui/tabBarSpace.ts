/** The room a tab screen leaves at the bottom of its scrolling content, above the navigation bar. */
export const TAB_BAR_SPACE = 28;

export function useTabBarSpace(): number {
  return TAB_BAR_SPACE;
}
