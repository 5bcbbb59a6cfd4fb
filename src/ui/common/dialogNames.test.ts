// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import { nameDialog, returnFocus } from './overlayFocus';

// The rows fix an order of preference: the element with the given id, then the title class, then
// the message class, then the plain text. The marked element wins even when a title-like one comes
// before it. White space is trimmed and collapsed, so "  Source\n files " becomes "Source files".
describe('a dialog is named by its title', () => {
  it.each([
    {
      what: 'the element the dialog marked as its title',
      html: '<div class="zor-dialog-title">Other</div><span id="t-1">Clone project</span>',
      name: 'Clone project',
    },
    {
      what: 'a title-like element when none is marked',
      html: '<p>Intro</p><h2 class="zor-dialog-title">  Source\n files </h2>',
      name: 'Source files',
    },
    {
      what: 'its message when it has no title',
      html: '<div class="zor-dialog-message">Saved.</div>',
      name: 'Saved.',
    },
    { what: 'its text when nothing looks like a title', html: '<p>Please wait</p>', name: 'Please wait' },
  ])('$what', ({ html, name }) => {
    const content = document.createElement('div');
    content.innerHTML = html;
    const frame = document.createElement('div');
    nameDialog(content, 't-1', frame);
    expect(frame.getAttribute('aria-label')).toBe(name);
  });

  // The same frame is named again after each change: new text replaces the label, while empty
  // content leaves it alone.
  it('follows the title as it changes, and keeps the last name while the content is empty', () => {
    const content = document.createElement('div');
    const frame = document.createElement('div');
    content.innerHTML = '<span id="t-2">Filters</span>';
    nameDialog(content, 't-2', frame);
    content.innerHTML = '<span id="t-2">Status</span>';
    nameDialog(content, 't-2', frame);
    expect(frame.getAttribute('aria-label')).toBe('Status');
    content.innerHTML = '';
    nameDialog(content, 't-2', frame);
    expect(frame.getAttribute('aria-label')).toBe('Status');
  });
});

describe('the focus goes back to the opener', () => {
  // Replacing the whole body also drops any focus left by the previous case, so the row with no
  // focused element really starts with none.
  function setUp() {
    document.body.innerHTML =
      '<button id="opener">open</button><button id="elsewhere">x</button><div id="overlay"><button id="inside">in</button></div>';
    const get = (id: string) => document.getElementById(id)!;
    return { opener: get('opener'), overlay: get('overlay'), get };
  }

  // Focus returns to the opener only if it is still inside the overlay or nowhere; a control the
  // user has since moved to keeps it.
  it.each([
    { what: 'left inside the closed overlay', focused: 'inside', returns: true },
    { what: 'left nowhere', focused: null, returns: true },
    { what: 'moved on to another control by the user', focused: 'elsewhere', returns: false },
  ])('when the focus was $what', ({ focused, returns }) => {
    const { opener, overlay, get } = setUp();
    if (focused) get(focused).focus();
    returnFocus(opener, overlay);
    expect(document.activeElement === opener).toBe(returns);
  });

  it('not when the opener has left the page', () => {
    const { opener, overlay, get } = setUp();
    get('inside').focus();
    // The variable still holds the detached button, so returnFocus receives an element that is no
    // longer in the document.
    opener.remove();
    returnFocus(opener, overlay);
    expect(document.activeElement).toBe(get('inside'));
  });
});
