import type { CSSProperties, ReactNode } from 'react';

/**
 * Shows a value (a name, a title, a message from the server) as text, never as markup.
 *
 * The toolkit's label, buttons, header, footer, radio group and text fields replace the
 * `textContent` setter with one that parses the value as HTML, and React sets `textContent`
 * when a string is an element's only child. Inside this span the setter is the browser's own,
 * so whatever the value holds stays text. A lint rule (zor/no-bare-toolkit-text) asks for it
 * wherever such a component would get a lone value.
 */
export function PlainText(props: { children: ReactNode; className?: string; style?: CSSProperties }) {
  return (
    <span className={props.className} style={props.style}>
      {props.children}
    </span>
  );
}
