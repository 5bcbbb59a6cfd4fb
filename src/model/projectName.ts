// The rule over a project's name, shared by every form that writes one and by the list's search field.

/** The characters a project name may not hold: \ / : * ? " < > | { } */
export const projectNameForbiddenCharacters = /[\\/:*?"<>|{}]/;

const everyForbiddenCharacter = new RegExp(projectNameForbiddenCharacters.source, 'g');

/**
 * The name's message key, or null while it is valid. An empty name is only reported once
 * `emptyIsError` is set (after a submit or save attempt); blanks count as text.
 */
export function projectNameError(name: string, emptyIsError: boolean): string | null {
  if (name === '' && emptyIsError) return 'validation_empty_project_name';
  if (projectNameForbiddenCharacters.test(name)) return 'validation_project_name_invalid';
  return null;
}

/** The text without the characters a project name may not hold. */
export const withoutForbiddenNameCharacters = (text: string): string =>
  text.replace(everyForbiddenCharacter, '');
