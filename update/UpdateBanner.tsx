/**
 * The "Update available" card of the home and More tabs. Until the release query exists there is
 * never a newer release, so it draws nothing.
 */
export function UpdateBanner() {
  return null;
}
