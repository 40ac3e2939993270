// Enumerations of the content server's API, as its answers and requests write them.

export enum EventKind {
  foreground = 'foreground',
  background = 'background',
}

export enum NotificationKind {
  update = 'update',
  insert = 'insert',
}

// Apart, so that the start (the member service, the start road) reads them without the others.
export { IUserApiReconnectResponseError, UserLoginError, UserRole } from './sessionEnums';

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
