// The code files of the screens by source path, in a file of its own: the map (with the files
// each screen needs) is not needed before the first screen shows, so it stays off the first load.
export const screenFiles: Record<string, () => Promise<unknown>> = import.meta.glob([
  '/src/pages/**/*.vue',
  '/src/addDevice/**/*.vue',
  '/src/chair/**/*.vue',
  '/src/mattress/**/*.vue',
  '!/src/**/components/**',
]);
