// Pictures imported as inline SVG shapes (scripts/svgShapes.ts).
declare module '*.svg?shapes' {
  const artwork: import('./types').TabArtwork;
  export default artwork;
}
