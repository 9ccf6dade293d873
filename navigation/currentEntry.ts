/** How the drawer entry of the showing screen tells assistive technology so: Android's readers say "selected". */
export function currentEntryProps(current: boolean) {
  return { accessibilityState: { selected: current } };
}
