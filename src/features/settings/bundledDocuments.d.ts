// The legal documents the build found in the assets, by document and language code.
declare module 'virtual:bundled-documents' {
  const documents: Readonly<Record<'privacy_policy' | 'terms_of_use', readonly string[]>>;
  export default documents;
}
