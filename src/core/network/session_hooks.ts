/** The token requests carry; the empty text sends none. */
export type TokenSource = () => string;
/** Told when the back end ended the login whose token is still the current one. */
export type UnauthorizedHandler = (code: number) => void;

let tokenSource: TokenSource = () => '';
let unauthorizedHandler: UnauthorizedHandler = () => {};

/**
 * The session as start-up hands it to the transport, without loading the transport: the network
 * manager starts with these hooks, so it stays out of the first page's code.
 */
export const sessionHooks = {
  connect(source: TokenSource, onUnauthorized: UnauthorizedHandler): void {
    tokenSource = source;
    unauthorizedHandler = onUnauthorized;
  },
  token: (): string => tokenSource(),
  unauthorized: (code: number): void => unauthorizedHandler(code),
};
