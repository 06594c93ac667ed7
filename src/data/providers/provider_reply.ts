/** What a provider hands its repository for a request that got a reply: the repository reads the body. */
export type ProviderReply = {
  /** Null when the reply carried none. */
  statusCode: number | null;
  /** The status text of a request that the HTTP client refused; "" for a reply it accepted. */
  statusText: string;
  body: unknown;
};
