/** A refusal of the identity service: HTTP 400 with `__type` and `message`. */
export class IdentityError extends Error {
  /**
   * `type` goes out as `__type`. The /auth route turns only this class into an HTTP 400 and
   * rethrows other errors, so a refusal thrown as a plain Error would not reach the client in the
   * protocol's form.
   */
  constructor(
    readonly type: string,
    message: string,
  ) {
    super(message);
  }
}

// The service's own texts, which the sign-in screen shows as they come.
export const errors = {
  // Entries are functions, so an error is created where it is thrown and carries that place's
  // stack trace.
  incorrectPassword: () =>
    new IdentityError("NotAuthorizedException", "Incorrect username or password."),
  userNotFound: () => new IdentityError("UserNotFoundException", "User does not exist."),
  codeMismatch: () =>
    new IdentityError(
      "CodeMismatchException",
      "Invalid verification code provided, please try again.",
    ),
  // Same type as `codeMismatch`; only the text tells the two apart.
  mfaCodeMismatch: () =>
    new IdentityError("CodeMismatchException", "Invalid code or auth state for the user."),
  expiredCode: () =>
    new IdentityError(
      "ExpiredCodeException",
      "Invalid code provided, please request a code again.",
    ),
  sessionExpired: () =>
    new IdentityError(
      "NotAuthorizedException",
      "Invalid session for the user, session is expired.",
    ),
  invalidSession: () =>
    new IdentityError("NotAuthorizedException", "Invalid session for the user."),
  limitExceeded: () =>
    new IdentityError(
      "LimitExceededException",
      "Attempt limit exceeded, please try after some time.",
    ),
  // Token and session refusals share NotAuthorizedException, so the message is what separates
  // invalid, expired and revoked. The protocol tests compare these texts exactly.
  invalidAccessToken: () => new IdentityError("NotAuthorizedException", "Invalid Access Token"),
  expiredAccessToken: () => new IdentityError("NotAuthorizedException", "Access Token has expired"),
  revokedAccessToken: () =>
    new IdentityError("NotAuthorizedException", "Access Token has been revoked"),
  invalidRefreshToken: () => new IdentityError("NotAuthorizedException", "Invalid Refresh Token"),
  expiredRefreshToken: () =>
    new IdentityError("NotAuthorizedException", "Refresh Token has expired"),
  revokedRefreshToken: () =>
    new IdentityError("NotAuthorizedException", "Refresh Token has been revoked"),
  cannotReset: () =>
    new IdentityError(
      "NotAuthorizedException",
      "User password cannot be reset in the current state.",
    ),
  // The reason is appended to the fixed text: "too short" gives "Password does not conform to
  // policy: too short".
  passwordPolicy: (reason: string) =>
    new IdentityError("InvalidPasswordException", `Password does not conform to policy: ${reason}`),
  missing: (name: string) =>
    new IdentityError("InvalidParameterException", `Missing required parameter ${name}`),
  invalidParameter: (message: string) => new IdentityError("InvalidParameterException", message),
  // Takes an unchecked value: a request without a client id reads "User pool client undefined does
  // not exist."
  unknownClient: (clientId: unknown) =>
    new IdentityError(
      "ResourceNotFoundException",
      `User pool client ${String(clientId)} does not exist.`,
    ),
  unknownOperation: () => new IdentityError("UnknownOperationException", ""),
  // Raised before an operation runs, when the content type is wrong or the body is not a JSON
  // object.
  serialization: (message: string) => new IdentityError("SerializationException", message),
};
