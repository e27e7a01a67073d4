// A language's first catalogue part, made by the build (scripts/catalogueParts.ts).
declare module 'virtual:lumora-first-part/*' {
  const texts: Readonly<Record<string, string>>;
  export default texts;
}

// Loaders of every language's first part, by language code (scripts/catalogueParts.ts).
declare module 'virtual:lumora-first-parts' {
  const loaders: Readonly<Record<import('./languages').LanguageCode, () => Promise<Readonly<Record<string, string>>>>>;
  export default loaders;
}
