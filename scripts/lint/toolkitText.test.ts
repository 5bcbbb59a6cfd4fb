import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { RuleTester } from 'eslint';
import { describe, expect, it } from 'vitest';

import { noBareToolkitText, TEXT_PARSING_COMPONENTS } from './toolkitText.mjs';

// The tester runs its cases as cases of the test runner it is handed (its typings omit these).
Object.assign(RuleTester, { describe, it, itOnly: it.only });

const tester = new RuleTester({
  languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
});

const bare = { messageId: 'bare' };

tester.run('no-bare-toolkit-text', noBareToolkitText, {
  valid: [
    '<IonLabel><PlainText>{c.name}</PlainText></IonLabel>',
    // React adds each of several children as a node of its own.
    '<IonLabel>{c.name} <Icon /></IonLabel>',
    '<IonLabel>{first} {last}</IonLabel>',
    '<IonLabel>{rows.map((r) => <p key={r}>{r}</p>)}</IonLabel>',
    '<IonLabel>{shown ? <Name /> : null}</IonLabel>',
    '<IonLabel>{shown && <Name />}</IonLabel>',
    '<IonLabel>Fixed</IonLabel>',
    '<IonLabel />',
    // A component the toolkit keeps in its shadow DOM sets text as the browser does.
    '<IonNote>{c.name}</IonNote>',
    '<IonItem>{c.name}</IonItem>',
  ],
  invalid: [
    { code: '<IonLabel>{c.name}</IonLabel>', errors: [bare] },
    { code: '<IonLabel>\n  {customerTitle(c)}\n</IonLabel>', errors: [bare] },
    { code: '<IonLabel>{`${a} ${b}`}</IonLabel>', errors: [bare] },
    { code: '<IonLabel>{none ? t("none") : <Name />}</IonLabel>', errors: [bare] },
    { code: '<IonLabel>{shown && c.name}</IonLabel>', errors: [bare] },
    { code: '<IonLabel>{a ?? b}</IonLabel>', errors: [bare] },
    // An empty comment child is dropped by JSX and leaves the value alone.
    { code: '<IonLabel>{/* name */}{c.name}</IonLabel>', errors: [bare] },
    { code: '<IonLabel children={c.name} />', errors: [{ messageId: 'childrenProp' }] },
    { code: '<Ionic.IonLabel>{c.name}</Ionic.IonLabel>', errors: [bare] },
    { code: '<ion-label>{c.name}</ion-label>', errors: [bare] },
    ...['IonButtons', 'IonHeader', 'IonFooter', 'IonRadioGroup', 'IonInput', 'IonTextarea'].map((tag) => ({
      code: `<${tag}>{value}</${tag}>`,
      errors: [bare],
    })),
  ],
});

describe('the components the rule covers', () => {
  it('are every toolkit component whose text setter the toolkit replaces', () => {
    // The toolkit's runtime gives a component its slot patches (the `textContent` setter among
    // them) when its definition has the slot flag (256) and not the shadow DOM flag (1).
    const dir = join('node_modules', '@ionic', 'core', 'components');
    const patched = new Set<string>();
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
      for (const m of readFileSync(join(dir, file), 'utf8').matchAll(/\[(\d+),"(ion-[a-z-]+)"/g)) {
        const flags = Number(m[1]);
        if (flags & 256 && !(flags & 1)) patched.add(m[2]!);
      }
    }
    expect(patched.size).toBeGreaterThan(0);
    expect([...patched].sort()).toEqual([...TEXT_PARSING_COMPONENTS].sort());
  });
});
