// The legal documents the app ships, by document and language, as the build finds them in the
// assets folder. The app asks this list which language it has a document in: an asset's server
// (a web server, or a device's web view) may answer a missing file with the start page and 200,
// so a successful read alone does not tell that the document exists.
import { readdirSync } from 'node:fs';

export const BUNDLED_DOCUMENTS_MODULE = 'virtual:bundled-documents';
const RESOLVED = `\0${BUNDLED_DOCUMENTS_MODULE}`;

const DOCUMENT_FILE = /^([a-z]{2,3})_(privacy_policy|terms_of_use)\.html$/;

/** `{ privacy_policy: ['en', …], terms_of_use: […] }` from the folder's file names. */
export function bundledDocuments(dir) {
  const found = { privacy_policy: [], terms_of_use: [] };
  for (const name of readdirSync(dir).sort()) {
    const match = DOCUMENT_FILE.exec(name);
    if (match) found[match[2]].push(match[1]);
  }
  return found;
}

/** Gives the list to the app as the module "virtual:bundled-documents". */
export function bundledDocumentsModule(dir = 'public/assets') {
  return {
    name: 'zor-bundled-documents',
    resolveId(id) {
      return id === BUNDLED_DOCUMENTS_MODULE ? RESOLVED : null;
    },
    load(id) {
      if (id !== RESOLVED) return null;
      const documents = bundledDocuments(dir);
      if (!documents.privacy_policy.includes('en') || !documents.terms_of_use.includes('en'))
        throw new Error(`The English legal documents are missing from ${dir}`);
      return `export default ${JSON.stringify(documents)};`;
    },
  };
}
