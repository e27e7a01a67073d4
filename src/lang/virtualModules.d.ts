// A language's first catalogue part, made by the build (scripts/catalogueParts.ts).
declare module 'virtual:lumora-first-part/*' {
  const texts: Readonly<Record<string, string>>;
  export default texts;
}
