/*
 * Draws the centred blocks that stand in for a list without rows: a picture, a title and a
 * message. The sizes and paddings come from the layout rules, fed with the window size and the
 * pane mode, while the colours follow the dark flag. The search variant only picks texts and flags
 * and hands them to the general block; the no-results block has its own layout rule and markup.
 * They read the environment through useUi, so they must be rendered below its provider.
 */
import { add, ellipsisVertical } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { assetUrl, useUi } from './env';
import { Icon } from './Icon';
import {
  type EmptyStateFlags,
  emptyStateLayout,
  noResultsLayout,
  splitEmptyStateMessage,
} from './layoutRules';
import { adaptiveTextStyle, css, greyTextColor, Palette, rem } from './theme';

/** The block a list shows when it has nothing to show. */
export function EmptyStateView(
  props: {
    imageName: string;
    title: string;
    message: string;
    /**
     * When true, the block sits in a scroll container of full height, so the parent needs a
     * definite height for the overflow to scroll.
     */
    scrollable: boolean;
    /**
     * Drawn below the message inside the same column, so it scrolls along with the text.
     */
    action?: ReactNode;
    testId?: string;
  } & EmptyStateFlags,
) {
  const ui = useUi();
  // The whole props object is passed because it also carries the layout flags of EmptyStateFlags.
  const layout = emptyStateLayout(
    { width: ui.windowWidth, height: ui.windowHeight, twoPane: ui.twoPane },
    props,
  );
  // The message comes back as text before an icon, the icon's name and text after it, so a
  // sentence can show the button it talks about. Without an icon, only the two text parts are
  // drawn.
  const message = splitEmptyStateMessage(props.message);
  // Shared by the message text and its inline icon, so that the two stay in one colour.
  const messageColour = css(ui.dark ? Palette.emptyStateTextDark : Palette.emptyStateMessageLight);
  const column = (
    <div className="zor-empty-state" data-testid={props.testId ?? 'emptyState'}>
      <img
        src={assetUrl(`assets/graphics/${props.imageName}.svg`)}
        alt=""
        width={layout.image}
        height={layout.image}
        style={{ objectFit: 'contain' }}
      />
      <div
        style={{
          fontSize: rem(layout.titleSize),
          fontWeight: 600,
          color: css(ui.dark ? Palette.emptyStateTextDark : Palette.emptyStateTitleLight),
          padding: `0 ${layout.titlePadding}px`,
        }}
      >
        {props.title}
      </div>
      <div
        style={{
          ...adaptiveTextStyle(ui),
          color: messageColour,
          fontSize: rem(layout.messageSize),
          padding: `${layout.messagePaddingTop}px ${layout.messagePaddingX}px 0`,
        }}
      >
        {message.first}
        {message.icon && (
          <Icon
            icon={message.icon === 'plus' ? add : ellipsisVertical}
            style={{
              fontSize: rem(layout.messageSize),
              color: messageColour,
              verticalAlign: 'middle',
              position: 'relative',
              top: -layout.iconLift,
            }}
          />
        )}
        {message.last}
      </div>
      {props.action}
    </div>
  );
  // A caller that scrolls by itself gets the bare column, which avoids a scroll container nested
  // in another.
  if (!props.scrollable) return column;
  return (
    <div style={{ overflowY: 'auto', height: '100%', display: 'flex', flexDirection: 'column' }}>
      {column}
    </div>
  );
}

/** The empty state of a search that found nothing; it takes the rest of the column. */
export function SearchEmptyState(props: { twoPane: boolean; filtersActive?: boolean }) {
  // The wrapper's flex of 1 takes the height left in a flex column, and its minHeight of 0 lets it
  // shrink below its content, so the scrollable block inside scrolls instead of stretching the
  // column. Active filters change only the message, from adjusting the search to adjusting the
  // filters.
  const ui = useUi();
  const t = ui.translations;
  return (
    <div style={{ flex: 1, minHeight: 0 }}>
      <EmptyStateView
        imageName="search_empty_state"
        title={t.emptyStateText('search')}
        message={t.emptyStateText(props.filtersActive ? 'adjust_filters' : 'adjust_search')}
        compact={props.twoPane}
        inProjectTab={false}
        scrollable
        testId="searchEmptyState"
      />
    </div>
  );
}

/** The no-results block of the project templates list. */
export function NoResultsView(props: { title: string; message: string; hasInset?: boolean }) {
  const ui = useUi();
  // An absent hasInset counts as false for the layout rule.
  const layout = noResultsLayout(
    { width: ui.windowWidth, height: ui.windowHeight, twoPane: ui.twoPane },
    props.hasInset ?? false,
  );
  return (
    <div className="zor-empty-state" data-testid="noResults">
      <img
        src={assetUrl('assets/graphics/search_empty.svg')}
        alt=""
        width={layout.image}
        height={layout.image}
        style={{ opacity: ui.dark ? 0.5 : 1 }}
      />
      <div
        style={{
          fontSize: rem(layout.titleSize),
          color: css(ui.dark ? Palette.emptyStateTextDark : Palette.nearBlack),
        }}
      >
        {props.title}
      </div>
      <div
        style={{
          ...adaptiveTextStyle(ui),
          fontSize: rem(layout.messageSize),
          color: css(ui.dark ? Palette.emptyStateTextDark : greyTextColor(ui)),
        }}
      >
        {props.message}
      </div>
    </div>
  );
}
