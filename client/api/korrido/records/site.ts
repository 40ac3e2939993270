// Menus, home data and server jobs.
import type { JobRecord } from 'kumo-toolkit/api/JobFollower';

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

/** The answer of `job/<id>` (GET), which the API client polls while a route's work goes on. */
export interface JobAnswer {
  job?: JobRecord;
}
