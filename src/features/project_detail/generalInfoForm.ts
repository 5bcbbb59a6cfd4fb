import type { Project, ProjectUpdateRequest } from '../../model';

export interface GeneralInfoForm {
  readonly name: string;
  readonly description: string;
  readonly referenceId: string;
}

export const formOf = (p: Project): GeneralInfoForm => ({
  name: p.name ?? '',
  description: p.description ?? '',
  referenceId: p.referenceId ?? '',
});

/** Some field differs from the project (an absent value counts as empty). */
export function hasChanges(form: GeneralInfoForm, p: Project): boolean {
  const own = formOf(p);
  return (
    form.name !== own.name || form.description !== own.description || form.referenceId !== own.referenceId
  );
}

/**
 * The fields that differ from the project. A field the project has no value for is always sent
 * (an empty one as the empty text): the request only goes out when some field changed.
 */
export function buildUpdateRequest(form: GeneralInfoForm, p: Project): ProjectUpdateRequest {
  const differs = (text: string, own: string | null) => own === null || text !== own;
  return {
    ...(differs(form.name, p.name) ? { name: form.name } : {}),
    ...(differs(form.description, p.description) ? { description: form.description } : {}),
    ...(differs(form.referenceId, p.referenceId) ? { referenceId: form.referenceId } : {}),
  };
}
