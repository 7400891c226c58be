/**
 * Offers a newer release in a sheet over the main screens. The release query arrives with the
 * in-app update; until then there is never a release to offer, so it draws nothing.
 */
export function UpdatePrompt() {
  return null;
}
