// A refusal of the pool, worded and typed as the hosted service words it.
export class PoolError extends Error {
  /**
   * The type is also put into `name`, replacing the inherited 'Error', so a caught refusal can be
   * told apart by either field. The status is 400 unless given; the protocol handler passes 500
   * for failures that are not refusals.
   */
  constructor(
    readonly type: string,
    message: string,
    readonly status = 400,
  ) {
    super(message);
    this.name = type;
  }
}

/**
 * Each entry is a function, so every refusal is a new error with its own stack trace. The
 * functions only build the error: a caller has to write `throw` itself, or the operation carries
 * on.
 */
export const poolErrors = {
  userNotFound: () => new PoolError('UserNotFoundException', 'User does not exist.'),
  /** The wording of the code operations for an unknown user name. */
  userNotFoundForCode: () => new PoolError('UserNotFoundException', 'Username/client id combination not found.'),
  badCredentials: () => new PoolError('NotAuthorizedException', 'Incorrect username or password.'),
  notConfirmed: () => new PoolError('UserNotConfirmedException', 'User is not confirmed.'),
  exists: () => new PoolError('UsernameExistsException', 'An account with the given email already exists.'),
  aliasExists: () => new PoolError('AliasExistsException', 'An account with the given email already exists.'),
  codeMismatch: () => new PoolError('CodeMismatchException', 'Invalid verification code provided, please try again.'),
  codeExpired: () => new PoolError('ExpiredCodeException', 'Invalid code provided, please request a code again.'),
  limit: () => new PoolError('LimitExceededException', 'Attempt limit exceeded, please try after some time.'),
  // Has the same type as `badCredentials`, so a client can tell a locked sign-in from a wrong
  // password only by the message.
  passwordAttempts: () => new PoolError('NotAuthorizedException', 'Password attempts exceeded'),
  invalidParameter: (message: string) => new PoolError('InvalidParameterException', message),
  missing: (name: string) => new PoolError('InvalidParameterException', `Missing required parameter ${name}`),
  notAuthorized: (message: string) => new PoolError('NotAuthorizedException', message),
  unknownClient: (clientId: string) => new PoolError('ResourceNotFoundException', `User pool client ${clientId} does not exist.`),
};
