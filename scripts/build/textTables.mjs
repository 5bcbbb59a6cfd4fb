// The page's early script asks for the texts of the device's language before the app's code
// runs. Asked for table by table, the twenty-odd answers each take a turn of the page's main
// thread after the app's first long run of script, and the first screen waits for the last of
// them. So every language's tables are also served as one file, "i18n/<language>_tables.json",
// built from the tables themselves (which stay as they are, for every other read).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const TABLES_SUFFIX = '_tables.json';

const LANGUAGE_FILE = /^([a-z]{2,3})\.json$/;

/** The languages of the folder: those with a main table ("<language>.json"). */
export function tableLanguages(dir) {
  return readdirSync(dir)
    .map((name) => LANGUAGE_FILE.exec(name)?.[1])
    .filter((language) => language !== undefined)
    .sort();
}

/**
 * One language's tables, by file name ("de.json", "de_countries.json", …), as one JSON text. A
 * table that is not valid JSON fails the build rather than ship a file the app cannot read.
 */
export function tablesOf(dir, language) {
  const tables = {};
  for (const name of readdirSync(dir).sort()) {
    if (!name.endsWith('.json') || name.endsWith(TABLES_SUFFIX)) continue;
    if (name !== `${language}.json` && !name.startsWith(`${language}_`)) continue;
    try {
      tables[name] = JSON.parse(readFileSync(join(dir, name), 'utf8'));
    } catch (error) {
      throw new Error(`The text table ${name} is not valid JSON: ${error.message}`);
    }
  }
  return JSON.stringify(tables);
}

/** Serves the files while developing and writes them with the build. */
export function textTables(dir = 'public/i18n') {
  return {
    name: 'zor-text-tables',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?')[0];
        const match = /^\/i18n\/([a-z]{2,3})_tables\.json$/.exec(path);
        if (!match || !tableLanguages(dir).includes(match[1])) return next();
        response.setHeader('Content-Type', 'application/json');
        response.end(tablesOf(dir, match[1]));
      });
    },
    generateBundle() {
      for (const language of tableLanguages(dir)) {
        this.emitFile({
          type: 'asset',
          fileName: `i18n/${language}${TABLES_SUFFIX}`,
          source: tablesOf(dir, language),
        });
      }
    },
  };
}
