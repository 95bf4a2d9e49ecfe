// The one failure the REST layer raises. Its message is written for the user and shown unchanged.
export class ApiException extends Error {
  override readonly name = 'ApiException';

  constructor(
    readonly code: number,
    override readonly message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `ApiException(${this.code}): ${this.message}`;
  }
}

/** The fixed texts the REST layer gives the user. */
export const ApiErrorText = {
  baseNotConfigured: 'API base is not configured',
  notConnected:
    "Oops! It looks like you're not connected to the internet right now. Please check your network connection and try again.",
  maintenance:
    "Oops! We're sorry for the inconvenience, our server is currently undergoing maintenance. Please check back shortly. Thank you for your patience!",
  serverError: "Oops! It seems an error on the server. Please try again later. We're sorry for the inconvenience.",
  slowNetwork: 'Oops! Your network is too slow to send this right now. Please try again on a faster connection.',
  sessionExpired:
    'Oops! It looks like your session has expired. Please sign out and sign in again to continue accessing your account. We apologize for any inconvenience this may cause.',
} as const;
