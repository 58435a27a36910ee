// What the client asks of the signed-in user's side; start-up installs it.
export const httpHooks = {
  /** The server refused the signature (10000): log out through the server. */
  signatureRefused: (): void => {},
  /** The server wants a sign-in (10004): log out here only. */
  signInRequired: (): void => {},
};

