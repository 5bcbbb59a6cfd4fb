// The rows and sections the general tab is built of: an edit link, a label-and-value row, a row
// with links at the end of its value, a titled section, and the project's creation status.

import { star, starHalf, starOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';

import type { Project } from '../../model';
import { css, Icon, mutedTextColor, tr, useUi } from '../../ui/common';
import { creationStatus } from './detailRules';
import { linkColor } from './looks';

export const T = 'projectDetail.general';

export function Link(props: { textKey: string; testId: string; onTap: () => void; share?: number | null }) {
  const ui = useUi();
  return (
    <button
      type="button"
      className="zor-detail-link"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        color: css(linkColor(ui)),
        ...(props.share ? { flex: `${props.share} 1 0`, minWidth: 0, overflowWrap: 'anywhere' } : {}),
      }}
    >
      {tr(ui, props.textKey)}
    </button>
  );
}

/** A row written as label, new line, value. */
export function InlineRow(props: { label: string; value: string; testId: string }) {
  const ui = useUi();
  return (
    <div className="zor-detail-row" data-testid={props.testId}>
      <span style={{ color: css(mutedTextColor(ui)) }}>{props.label}</span>
      <br />
      <span className="zor-detail-value" data-testid={`${props.testId}.value`}>
        {props.value}
      </span>
    </div>
  );
}

/**
 * A row with the label above a line holding the value and, at its end, the links. With shares,
 * the value and the links divide the line's width in those parts.
 */
export function LinkRow(props: {
  label: string;
  value: string;
  testId: string;
  links?: ReactNode;
  shares?: { value: number; links: number };
}) {
  const ui = useUi();
  const part = (n: number | undefined) => (n === undefined ? undefined : { flex: `${n} 1 0` });
  return (
    <div className="zor-detail-row" data-testid={props.testId}>
      <div style={{ color: css(mutedTextColor(ui)) }}>{props.label}</div>
      <div className="zor-detail-line">
        <span
          className="zor-detail-value"
          data-testid={`${props.testId}.value`}
          style={part(props.shares?.value)}
        >
          {props.value}
        </span>
        {props.links && (
          <span
            className={`zor-detail-links${props.shares ? ' shared' : ''}`}
            data-testid={`${props.testId}.links`}
            style={part(props.shares?.links)}
          >
            {props.links}
          </span>
        )}
      </div>
    </div>
  );
}

export function Section(props: {
  icon: string;
  title: string;
  testId: string;
  trailing?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className="zor-detail-section" data-testid={props.testId}>
      <h2 className="zor-detail-heading">
        <Icon icon={props.icon} />
        <span>{props.title}</span>
        {props.trailing && <span className="zor-detail-heading-end">{props.trailing}</span>}
      </h2>
      <div className="zor-detail-indent">{props.children}</div>
    </section>
  );
}

const STAR_COLOURS: Record<string, string> = { yellow: '#f9a107', green: '#3aa757', white: '#bdbdbd' };

export function CreationStatusLine({ project }: { project: Project }) {
  const ui = useUi();
  const status = creationStatus(project);
  if (!status) return null;
  const colour = Object.entries(STAR_COLOURS).find(([name]) => status.icon.includes(name))?.[1];
  const icon = status.icon.includes('crossed') ? starHalf : status.icon.includes('_x_') ? starOutline : star;
  return (
    <div className="zor-detail-status" data-testid={`${T}.creationStatus`} data-icon={status.icon}>
      <Icon icon={icon} style={{ color: colour, fontSize: 24 }} />
      <span>{tr(ui, status.key)}</span>
    </div>
  );
}
