// Menus, home data and server jobs.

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

/** A running or finished server job, as `job/<id>` answers it. */
export interface JobStateRecord {
  /** Below 3 running, 3 or more finished. */
  state: number;
  progress?: number;
  total?: number;
  message?: string;
  error?: unknown;
  response?: { result?: unknown };
}
