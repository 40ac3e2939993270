// Menus and home data.

/** An entry of a server menu, with the entries below it. */
export interface MenuLinkRecord {
  id?: number;
  label?: string;
  url?: string;
  /** The node the entry opens, when it is a content page. */
  nid?: number;
  below?: MenuLinkRecord[];
}

/** The home data: the pictures of the header's slider. */
export interface HomeRecord {
  covers?: string[];
}
