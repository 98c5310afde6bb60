/** The bottom tabs; the number is the tab's position in the bar and in the page view. */
export enum BottomTabType {
  home = 0,
  tool = 1,
  mine = 2,
}
