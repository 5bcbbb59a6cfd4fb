import { tr, useUi } from './env';

/** What a screen reader says of a list: how many entries it holds, and whether more come by scrolling. */
export function listCountText(
  translate: (key: string) => string,
  count: number,
  moreToLoad: boolean,
): string {
  return translate(moreToLoad ? 'list_count_more' : 'list_count').replace('%1$s', () => String(count));
}

/**
 * The count of a list, out of sight: a status, so that a screen reader also says the new count
 * when a search or a loaded page changes it.
 */
export function ListCount(props: { count: number; moreToLoad?: boolean; testId: string }) {
  const ui = useUi();
  return (
    <div className="zor-list-count" role="status" data-testid={props.testId}>
      {listCountText((k) => tr(ui, k), props.count, props.moreToLoad ?? false)}
    </div>
  );
}
