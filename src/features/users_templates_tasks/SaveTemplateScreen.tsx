/*
 * Collects a customer, a name and a description, and asks the repository to create a template from
 * the project whose id is the route argument. On opening, two independent reads start: the
 * customers for the picker and the project itself. The project decides whether the customer can be
 * chosen at all, since a subcontracted one pins it to the global entry. Saving needs both a form
 * without errors and a loaded project, and pops with true once the template is created.
 */
import './users.css';

import { useEffect, useEffectEvent, useState } from 'react';

import { Logger } from '../../core/logger';
import { type ScreenProps, useNavigator } from '../../core/navigation/NavigatorView';
import { Customer, type Project, TemplateNameExistsException } from '../../model';
import {
  FormPickerField,
  FormTextField,
  reportFailure,
  showMessageDialog,
  showStringPickerDialog,
  tr,
  useAppDeps,
  useUi,
} from '../../ui/common';
import { confirmLeaving, FormScreen, showProgressDialog, useLatest } from './parts/formParts';
import {
  customerDisplay,
  saveTemplateErrors,
  type SaveTemplateForm,
  saveTemplateHasEntries,
  saveTemplateRequest,
  templateCustomerChoices,
} from './rules/templates';

const log = new Logger('SaveTemplateScreen');

/**
 * This one value of the project's origin decides whether the customer picker is locked.
 */
const isSubcontracted = (p: Project) => p.projectOrigin === 'SUBCONTRACTING';

/** Turns a project into a new template, global or of one customer. */
export function SaveTemplateScreen(props: ScreenProps) {
  const ui = useUi();
  const navigator = useNavigator();
  const { templates } = useAppDeps().repositories;
  const projectId = props.arguments as number;
  // Three states: undefined while the read is running, null when no project was found or the read
  // failed, and otherwise the project. Only undefined shows the loading state; null shows the
  // error text instead.
  const [project, setProject] = useState<Project | null | undefined>(undefined);
  // Null means the customers are not available yet, which also keeps the picker disabled. A failed
  // read leaves it null, while the other fields remain usable.
  const [customers, setCustomers] = useState<Customer[] | null>(null);
  const [form, setForm] = useState<SaveTemplateForm>({
    customer: null,
    customerText: '',
    name: '',
    description: '',
  });
  const [fixed, setFixed] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const latest = useLatest({ form, project });

  // A subcontracted project can only become a global template: the customer is fixed to
  // "global", in the language shown when the project is read.
  const fixGlobalCustomer = useEffectEvent(() => {
    const global = tr(ui, 'global');
    setForm((f) => ({
      ...f,
      customer: Customer.create({ name: global, customerName: global }),
      customerText: global,
    }));
    setFixed(true);
  });

  useEffect(() => {
    let live = true;
    templates
      .readCustomers()
      .then((list) => {
        if (!live) return;
        setCustomers(templateCustomerChoices(list));
      })
      .catch((error: unknown) => log.severe('Unexpected failure', error));
    templates
      .findProject(projectId)
      .then((p) => {
        if (!live) return;
        setProject(p);
        // This runs after the read because the origin is known only then. It replaces a customer
        // picked in the meantime and disables the picker from then on.
        if (p && isSubcontracted(p)) fixGlobalCustomer();
      })
      .catch((error: unknown) => {
        // Setting null ends the loading state, which would otherwise last for good because it
        // waits for the value to stop being undefined.
        if (live) setProject(null);
        log.severe('Unexpected failure', error);
      });
    return () => {
      live = false;
    };
  }, [projectId, templates]);

  const errors = saveTemplateErrors(form);
  // A field's error appears once it has text or after a save attempt. For example, an untouched
  // empty name shows nothing, the same empty name shows its error after save is pressed, and a
  // typed name that breaks a rule shows its error at once.
  const shown = (k: 'customer' | 'name') => {
    const text = k === 'customer' ? form.customerText : form.name;
    return (submitted || text !== '') && errors[k] ? tr(ui, errors[k]) : null;
  };

  const pickCustomer = async () => {
    if (fixed || customers === null) return;
    const global = tr(ui, 'global');
    // The labels keep the order of the customers, so a position in one list is the same position
    // in the other. The entry with a null id stands for all customers and takes its label from the
    // current language.
    const choices = customers.map((c) => (c.id === null ? global : customerDisplay(c)));
    const name = await showStringPickerDialog(ui, 'pd_customer', choices);
    (document.activeElement as HTMLElement | null)?.blur();
    // Undefined means the picker was closed without a choice, and the form keeps the customer it
    // had.
    if (name === undefined) return;
    const index = choices.indexOf(name);
    const chosen = customers[index];
    // If the name is not among the labels, the index is -1 and the lookup gives undefined, so the
    // form is left alone. Otherwise the customer and the displayed text change together.
    if (chosen) setForm((f) => ({ ...f, customer: chosen, customerText: name }));
  };

  const save = async () => {
    setSubmitted(true);
    const { form: f, project: p } = latest.current;
    // A missing project stops the save silently at this point; when it is null, the page already
    // shows the general error above the fields.
    if (Object.keys(saveTemplateErrors(f)).length > 0 || !p) return;
    const dialog = showProgressDialog(ui, 'please_wait_message');
    try {
      const outcome = await templates.saveTemplate(saveTemplateRequest(f, p.id));
      await dialog.close();
      // An outcome other than created is not thrown as an error, so it is handled here with a
      // short toast, and the form stays open with its entries.
      if (outcome === 'created') navigator.pop(true);
      else await ui.toasts.show(tr(ui, 'project_template_create_failure'), 'short');
    } catch (error) {
      await dialog.close();
      // A name that is already taken gets its own message, since the user can solve it by typing
      // another one. Other failures go through the shared reporting with a fallback text key.
      if (error instanceof TemplateNameExistsException)
        await showMessageDialog(ui, tr(ui, 'project_template_already_exists'));
      else await reportFailure(ui, error, { errorKey: 'project_template_create_failure' });
    }
  };

  return (
    <FormScreen
      title={tr(ui, 'save_as_project_template')}
      testId="templates.save"
      loading={project === undefined}
      onSave={() => void save()}
      confirmLeave={() => confirmLeaving(ui, saveTemplateHasEntries(form, fixed))}
    >
      {project === null && (
        <p className="utt-field-error" role="alert" data-testid="templates.save.noProject">
          {tr(ui, 'general_error')}
        </p>
      )}
      <FormPickerField
        label={form.customer ? tr(ui, 'pd_customer') : ''}
        hint={form.customer ? undefined : tr(ui, 'choose_customer')}
        text={form.customerText}
        disabled={fixed || customers === null}
        onOpen={() => void pickCustomer()}
        error={shown('customer')}
        testId="templates.save.customer"
      />
      <FormTextField
        label={tr(ui, 'project_template_name')}
        value={form.name}
        onChange={(name) => setForm((f) => ({ ...f, name }))}
        error={shown('name')}
        testId="templates.save.name"
      />
      <FormTextField
        label={tr(ui, 'pd_description')}
        value={form.description}
        last
        onChange={(description) => setForm((f) => ({ ...f, description }))}
        testId="templates.save.description"
      />
    </FormScreen>
  );
}
