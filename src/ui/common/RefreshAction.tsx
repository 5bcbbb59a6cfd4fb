import { useRef, useState } from 'react';

import { tr, useUi } from './env';

/**
 * The keyboard's and the screen reader's way to what a pull-to-refresh does: a button at the top
 * of the scrolled content, out of sight until it has the focus, that runs the pull's own work.
 * A press while the work runs does nothing more.
 */
export function RefreshAction(props: {
  testId: string;
  onRefresh: () => Promise<unknown>;
  disabled?: boolean;
}) {
  const ui = useUi();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  if (props.disabled) return null;
  return (
    <button
      type="button"
      className="zor-refresh-action"
      data-testid={props.testId}
      aria-busy={busy}
      onClick={() => {
        if (running.current) return;
        running.current = true;
        setBusy(true);
        void props.onRefresh().finally(() => {
          running.current = false;
          setBusy(false);
        });
      }}
    >
      {tr(ui, 'general_refresh')}
    </button>
  );
}
