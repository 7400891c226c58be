// On Android the font config plugin embeds Inter in the app, so there is nothing to load and no
// font file in the bundle; the browser build loads the faces in fonts.web.ts.

/** True once every Inter face is ready to draw: always, since they are embedded. */
export function useInterFonts(): boolean {
  return true;
}
