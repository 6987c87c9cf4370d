/**
 * The partner portal's address with its shared access password as the `password` query parameter, or
 * undefined when the build has no portal address.
 */
export function partnerPortalLink(url: string | undefined, password: string | undefined): string | undefined {
  if (!url) return undefined;
  return `${url}?password=${encodeURIComponent(password ?? '')}`;
}
