/** The forms of a node view. */
export enum NodeViewMode {
  teaser = 0,
  full = 1,
  small = 2,
}
