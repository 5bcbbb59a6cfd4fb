/*
 * Tests the split of the toolkit's entry module at two levels. First splitToolkitWrappers runs on
 * a small text fixture, and the parts and rewritten entry it returns are searched for the expected
 * statements. Then the toolkitSplit plugin takes part in a real Vite build of a tiny app, and the
 * emitted chunks are searched for component tag names. The build block makes its two temporary
 * folders while the tests are being collected and removes them in its afterAll hook.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

import { splitToolkitWrappers, toolkitSplit } from './toolkitSplit.mjs';

/**
 * The two wrappers differ in one point that matters: Tabs refers to IonB inside this module, while
 * IonA is only exported. The `$1` suffixes are plain text here, since a template literal
 * interpolates only at a dollar sign followed by a brace.
 */
const FIXTURE = `import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonA as IonA$1, defineCustomElement as defineCustomElement$1 } from '@ionic/core/components/ion-a.js';
import { IonB as IonB$1, defineCustomElement as defineCustomElement$2 } from '@ionic/core/components/ion-b.js';

const IonA = /*@__PURE__*/ createComponent({
    tagName: 'ion-a',
    elementClass: IonA$1,
    react: React,
    events: {},
    defineCustomElement: defineCustomElement$1
});
const IonB = /*@__PURE__*/ createComponent({
    tagName: 'ion-b',
    elementClass: IonB$1,
    react: React,
    events: { onIonChange: 'ionChange' },
    defineCustomElement: defineCustomElement$2
});
const Tabs = () => React.createElement(IonB, null);

export { IonA, IonB, Tabs };
`;

describe('splitting the toolkit entry', () => {
  it('moves a wrapper the entry does not use, with just its imports, and keeps one it uses', () => {
    const split = splitToolkitWrappers(FIXTURE)!;
    expect([...split.parts.keys()]).toEqual(['IonA']);
    const part = split.parts.get('IonA')!;
    expect(part).toContain("import React from 'react';");
    expect(part).toContain(
      "import { IonA as IonA$1, defineCustomElement as defineCustomElement$1 } from '@ionic/core/components/ion-a.js';",
    );
    expect(part).not.toContain('ion-b');
    // The fixture declares IonA without `export`; the part has to add it, because the entry now
    // imports the name from there.
    expect(part).toContain('export const IonA = /*@__PURE__*/ createComponent({');
    // The entry imports the moved wrapper back, so its exports stay, and no longer loads the
    // moved component's module itself.
    expect(split.code).toContain("import { IonA } from '\0toolkit-part:IonA';");
    expect(split.code).toContain('export { IonA, IonB, Tabs };');
    expect(split.code).not.toContain('ion-a.js');
    // Tabs still needs IonB in the same module, so both its declaration and its component import
    // stay.
    expect(split.code).toContain('const IonB = /*@__PURE__*/ createComponent({');
    expect(split.code).toContain('ion-b.js');
  });

  it.each([
    ['code without the wrapper factory', FIXTURE.replace(/createComponent/g, 'makeIt')],
    ['a factory with no plain wrappers', "import { createComponent } from 'x';\nexport {};\n"],
  ])('leaves %s as it stands', (_, code) => {
    // The first case has wrappers of the right shape under another factory name, the second
    // imports the factory but never calls it; both give null rather than an empty map of parts.
    expect(splitToolkitWrappers(code)).toBeNull();
  });
});

describe('a build with the split', () => {
  // The app lies inside the project's node_modules so that its bare imports, such as react,
  // resolve by walking up to the installed packages.
  const root = mkdtempSync(join(process.cwd(), 'node_modules', '.zor-toolkit-split-'));
  const out = mkdtempSync(join(tmpdir(), 'zor-toolkit-split-out-'));
  afterAll(() => {
    rmSync(root, { recursive: true, force: true });
    rmSync(out, { recursive: true, force: true });
  });

  it('keeps a component that only a lazily loaded screen uses out of the first load', async () => {
    writeFileSync(
      join(root, 'index.html'),
      '<div id="root"></div><script type="module" src="./main.tsx"></script>',
    );
    writeFileSync(
      join(root, 'main.tsx'),
      `import { IonApp, IonContent } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
const Picker = lazy(() => import('./picker'));
createRoot(document.getElementById('root')!).render(
  <IonApp><IonContent><Suspense><Picker /></Suspense></IonContent></IonApp>,
);`,
    );
    writeFileSync(
      join(root, 'picker.tsx'),
      `import { IonDatetime } from '@ionic/react';
export default function Picker() { return <IonDatetime presentation="date" />; }`,
    );
    // With configFile off, the project's own Vite configuration stays out and the plugin under
    // test is the only one passed in. The output folder is outside the root, where Vite empties it
    // only when emptyOutDir is set.
    await build({
      configFile: false,
      root,
      logLevel: 'silent',
      plugins: [toolkitSplit()],
      build: {
        outDir: out,
        emptyOutDir: true,
        target: 'es2022',
        chunkSizeWarningLimit: 4096,
        rollupOptions: {
          treeshake: {
            // Declares the component modules free of side effects, so that Rollup can drop one
            // whose exports go unused. The pattern accepts both path separators.
            moduleSideEffects: (id: string) =>
              !/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/.test(id),
          },
        },
      },
    });
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    // The script's file name is read from the built page, as Vite puts a content hash in it.
    const entry = /src="\/assets\/([^"]+\.js)"/.exec(html)![1]!;
    const files = readdirSync(join(out, 'assets')).filter((f) => f.endsWith('.js'));
    const text = (f: string) => readFileSync(join(out, 'assets', f), 'utf8');
    // Finding a tag the first screen does use shows that tag names survive in the output, which
    // gives the absence checked next its meaning.
    expect(text(entry)).toContain('ion-content');
    expect(text(entry)).not.toContain('ion-datetime');
    expect(files.some((f) => f !== entry && text(f).includes('ion-datetime'))).toBe(true);
  }, 120_000);
});
