// The enumerations of the content server's API that a start reads: the member's roles and the sign-in's refusals.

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
