/*
 * Shows the privacy policy, the terms of use and the version history as settings pages. The two
 * legal pages share one component, which loads the document for the device language, sanitises the
 * HTML and only then puts it into the page as markup. The version history is plain text chosen by
 * platform and goes in as an ordinary text child, which React escapes. Each load runs in an
 * effect, so a page first appears with empty content; a failed load is logged and leaves that
 * content as it was.
 */
import { IonCard } from '@ionic/react';
import { type MouseEvent, type ReactNode, useEffect, useState } from 'react';
import bundledDocuments from 'virtual:bundled-documents';

import { Logger } from '../../core/logger';
import { assetUrl, useUi } from '../../ui/common';
import { SettingsPageFrame } from './SettingsPageFrame';
import {
  deviceLanguageCode,
  DOCUMENT_LINKS,
  isWebLink,
  type LegalDocument,
  loadLegalDocument,
  sanitizeDocument,
  versionHistoryAsset,
} from './staticDocuments';

const log = new Logger('StaticDocumentPages');

async function readAsset(path: string): Promise<string> {
  const reply = await fetch(assetUrl(path));
  // fetch also resolves for answers such as a 404, so without this check the body of an error
  // reply would be shown as the document.
  if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
  return reply.text();
}

/** The document, in a card on wide windows. */
function DocumentBody({ children }: { children: ReactNode }) {
  const ui = useUi();
  // The card starts above 600: a width of 600 still gets the bare content, 601 gets the card.
  return ui.windowWidth > 600 ? (
    <IonCard style={{ margin: '32px 128px' }}>{children}</IonCard>
  ) : (
    <>{children}</>
  );
}

function LegalDocumentPage({ document, titleKey }: { document: LegalDocument; titleKey: string }) {
  const ui = useUi();
  const [content, setContent] = useState('');
  useEffect(() => {
    // The cleanup clears this flag, so a slow load that ends after the page has closed, or after
    // another document was asked for, cannot overwrite the content.
    let shown = true;
    const language = deviceLanguageCode(globalThis.navigator?.language ?? 'en');
    loadLegalDocument(readAsset, document, language, bundledDocuments).then(
      (html) => shown && setContent(sanitizeDocument(html)),
      (e: unknown) => log.severe(`The ${document} document could not be read`, e),
    );
    return () => {
      shown = false;
    };
  }, [document]);

  // Links, and the linked regions of an image map, open outside the app, and only web addresses
  // do: the page itself never follows one.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    // The click may land on an element nested inside a link, so the search climbs from the target
    // to the nearest match.
    const link = (event.target as Element).closest(DOCUMENT_LINKS);
    if (!link) return;
    // The default is stopped before the address is checked, so a link with a refused address does
    // nothing instead of navigating the app's own page.
    event.preventDefault();
    const href = link.getAttribute('href');
    if (isWebLink(href)) void ui.urlLauncher.open(href);
  };

  return (
    <SettingsPageFrame titleKey={titleKey} testId={`settings.${document}`} alwaysTitled>
      <DocumentBody>
        <div
          className="zor-settings-document"
          data-testid={`settings.${document}.content`}
          style={{ padding: 8 }}
          onClick={onClick}
          // The markup is sanitised first: no scripts, handlers or non-web links remain.
          dangerouslySetInnerHTML={{ __html: content }}
        />
      </DocumentBody>
    </SettingsPageFrame>
  );
}

export function PrivacyPolicyPage() {
  return <LegalDocumentPage document="privacy_policy" titleKey="privacy_policy" />;
}

export function TermsOfUsePage() {
  return <LegalDocumentPage document="terms_of_use" titleKey="terms_of_use" />;
}

export function VersionHistoryPage() {
  const ui = useUi();
  const [content, setContent] = useState('');
  useEffect(() => {
    let shown = true;
    readAsset(versionHistoryAsset(ui.android)).then(
      (text) => shown && setContent(text),
      (e: unknown) => log.severe('The version history could not be read', e),
    );
    return () => {
      shown = false;
    };
  }, [ui.android]);
  return (
    <SettingsPageFrame titleKey="version_history" testId="settings.version_history" alwaysTitled>
      <DocumentBody>
        <pre
          data-testid="settings.version_history.content"
          style={{ padding: 8, whiteSpace: 'pre-wrap', fontFamily: 'inherit', userSelect: 'text', margin: 0 }}
        >
          {content}
        </pre>
      </DocumentBody>
    </SettingsPageFrame>
  );
}
