/** How the drawer entry of the showing screen tells assistive technology so: a link to the current page. */
export function currentEntryProps(current: boolean) {
  return { 'aria-current': current ? ('page' as const) : undefined };
}
