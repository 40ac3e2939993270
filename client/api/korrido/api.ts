// Enumerations of the content server's API, as its answers and requests write them.

export enum EventKind {
  foreground = 'foreground',
  background = 'background',
}

export enum NotificationKind {
  update = 'update',
  insert = 'insert',
}

/** The numbers are the keys of a user's `roles` record. */
export enum UserRole {
  unknown = 0,
  anonymous = 1,
  authenticated = 2,
  webmaster = 3,
  developer = 4,
}

/** The `error` of a `user/reconnect` answer. */
export enum IUserApiReconnectResponseError {
  noActiveSession = 'noActiveSession',
}

/** The `error` of a `user/login` answer and of the lost-password call. */
export enum UserLoginError {
  wrongEmail = 'wrongEmail',
  wrongPassword = 'wrongPassword',
}

export enum UserCreateError {
  wrongEmail = 'wrongEmail',
}

/** The `type` of a content node and the `types` of list requests. */
export enum NodeTypes {
  news = 'news',
  press = 'press',
  video = 'video',
  photo = 'photo',
  question = 'question',
  event = 'event',
  response = 'response',
  link = 'link',
  page = 'page',
  poll = 'poll',
  pitch = 'pitch',
  docs = 'docs',
  price = 'price',
  technology = 'technology',
  dcc = 'dcc',
  // Cold pages are the server's "page" nodes under another name.
  // biome-ignore lint/suspicious/noDuplicateEnumValues: both names read the same node type
  coldPage = 'page',
}

/** The mode of a poll node. */
export enum PollMode {
  poll = 'poll',
  quiz = 'quiz',
}
