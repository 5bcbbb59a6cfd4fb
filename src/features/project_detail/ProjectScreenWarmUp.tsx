// The project screen drawn out of sight after sign-in, so that its first opening does not wait
// for what a first drawing sets up: the engine compiling the screen's code on its first runs, the
// toolkit's first set-up of the element kinds new on this screen (their style sheets, their first
// drawing) and the reading of the screen's icons, which the toolkit keeps once read.
//
// It is drawn from the copy of a project the list holds, with a state that asks nothing: no
// database read, no request, no store change. Its holder is laid out but not drawn
// (`visibility: hidden`), inert and hidden from assistive technology, and the screen lies in a
// closed shadow root, so no query of the page, focus move or test finds it beside the real one.
// The page's style sheets are copied into that root, so the screen is styled, laid out and its
// texts shaped as the real one will be.

import { useEffect, useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';

import type { Project } from '../../model';
import { ProjectDetailLayout } from './ProjectDetailScreen';
import { type ProjectDetailControl, workingOf } from './useProjectDetail';

const nothing = async () => {};
const ignore = () => {};

/** The screen's state as it is in the first frame of an opening, with every action a no-op. */
function warmUpControl(project: Project): ProjectDetailControl {
  return {
    state: {
      project,
      customerKnown: false,
      projectManagerUser: null,
      workingTargetLanguages: workingOf(project),
      customFieldDefinitions: null,
      customFieldValues: [],
      pickedDueDate: null,
      pickedPreprocessingDueDate: null,
      busy: false,
      revision: 0,
      loaded: false,
      copiesCurrent: null,
    },
    refreshProject: nothing,
    setProjectManagerUser: ignore,
    setWorkingTargetLanguages: ignore,
    setCustomFieldValues: ignore,
    setPicked: ignore,
    reloadListWithDialog: nothing,
    pollProjectAnalysis: nothing,
  };
}

/** The holder's look: the page's size, laid out (so the texts are shaped) but never drawn. */
const HOLDER_STYLE =
  'position:fixed;inset:0;visibility:hidden;pointer-events:none;contain:strict;z-index:-1;overflow:hidden';

/**
 * When the screen is drawn a second time, anew: the engine compiles a function's faster code once
 * it has run a few times, so the first real opening then runs the screen's code as a later one
 * does.
 */
const SECOND_DRAWING_MS = 300;

/**
 * Draws the project screen for `project` out of sight, twice, for as long as it is mounted, with
 * the bar a route opened from the list has (its back button).
 */
export function ProjectScreenWarmUp({ project }: { project: Project }) {
  const [holder] = useState(() => {
    const host = document.createElement('div');
    host.setAttribute('aria-hidden', 'true');
    host.inert = true;
    host.style.cssText = HOLDER_STYLE;
    const root = host.attachShadow({ mode: 'closed' });
    for (const sheet of document.head.querySelectorAll('link[rel="stylesheet"], style')) {
      root.append(sheet.cloneNode(true));
    }
    return { host, root };
  });
  const [control] = useState(() => warmUpControl(project));
  const [drawing, setDrawing] = useState(1);
  useEffect(() => {
    const timer = setTimeout(() => setDrawing(2), SECOND_DRAWING_MS);
    return () => clearTimeout(timer);
  }, []);
  useLayoutEffect(() => {
    document.body.append(holder.host);
    return () => holder.host.remove();
  }, [holder]);
  return createPortal(
    <ProjectDetailLayout key={drawing} control={control} initialTab={null} pane={false} back />,
    holder.root,
  );
}
