// What the rows of the customers, LSPs, project templates and users lists show and reveal.
import { Logger } from '../../core/logger';

const log = new Logger('ListEntryRules');
// The record types name only the fields the rows read, by the server's JSON names.

type Text = string | null | undefined;

export interface CustomerAddressFields {
  readonly mobilePhone?: Text;
  readonly phone?: Text;
  readonly phone1?: Text;
  readonly phone2?: Text;
}

export interface CustomerRecord {
  readonly id: number;
  readonly customerName?: Text;
  readonly name?: Text;
  readonly address?: CustomerAddressFields | null;
}

export interface UserAddressFields {
  readonly mobilePhone?: Text;
  readonly phone?: Text;
  readonly address1?: Text;
  readonly address2?: Text;
  readonly city?: Text;
  readonly country?: Text;
}

export interface UserRecord {
  readonly id?: number | null;
  readonly firstName?: Text;
  readonly lastName?: Text;
  readonly username?: Text;
  readonly email?: Text;
  readonly avatarType?: Text;
  readonly address?: UserAddressFields | null;
}

export interface LspRecord {
  readonly id: number;
  readonly companyName: string;
  readonly activity?: Text;
  readonly user?: { readonly email?: Text } | null;
  readonly lspPM?: { readonly id?: number | null } | null;
  readonly address?: UserAddressFields | null;
}

export interface TemplateRecord {
  readonly id: number;
  readonly name?: Text;
  readonly templateName?: Text;
}

/** An item revealed beside a sliding row: an action button or a text panel. */
export type SlideItem =
  | { readonly kind: 'call'; readonly number: string }
  | { readonly kind: 'sms'; readonly number: string }
  | { readonly kind: 'email'; readonly address: string }
  | { readonly kind: 'noData' }
  | { readonly kind: 'self' };

/** The revealed items and the share of the row width each of them takes. */
export interface SlideActions {
  readonly items: readonly SlideItem[];
  readonly extentRatio: number;
}

const filled = (t: Text): t is string => t != null && t !== '';

/**
 * A customer's number: the mobile phone when not empty; else the phone (the first phone field
 * when the phone is absent) when not empty; else the second phone field.
 */
export function customerContactNumber(c: CustomerRecord): string | undefined {
  const a = c.address;
  if (!a) return undefined;
  if (filled(a.mobilePhone)) return a.mobilePhone;
  const phone = a.phone === undefined || a.phone === null ? a.phone1 : a.phone;
  if (filled(phone)) return phone;
  return a.phone2 ?? undefined;
}

export function customerSlideActions(c: CustomerRecord): SlideActions {
  const number = customerContactNumber(c);
  if (filled(number)) {
    return {
      items: [
        { kind: 'call', number },
        { kind: 'sms', number },
      ],
      extentRatio: 0.25,
    };
  }
  return { items: [{ kind: 'noData' }], extentRatio: 0.5 };
}

export const customerTitle = (c: CustomerRecord): string => c.customerName ?? c.name ?? '';

export function lspSlideActions(l: LspRecord): SlideActions {
  const a = l.address;
  const number = filled(a?.mobilePhone) ? a.mobilePhone : (a?.phone ?? undefined);
  const items: SlideItem[] = [];
  if (filled(number)) items.push({ kind: 'call', number }, { kind: 'sms', number });
  // An empty e-mail text counts as present.
  const email = l.user?.email;
  if (email != null) items.push({ kind: 'email', address: email });
  return { items: items.length > 0 ? items : [{ kind: 'noData' }], extentRatio: 0.25 };
}

/** An LSP that is not active shows its name in the error red. */
export const lspIsInactive = (l: LspRecord): boolean => l.activity !== 'ACTIVE';

/** An LSP without a project manager of its own shows the star after its name. */
export const lspShowsStar = (l: LspRecord): boolean => l.lspPM == null || l.lspPM.id == null;

export function userSlideActions(u: UserRecord, signedInUserId: number | null | undefined): SlideActions {
  if (signedInUserId != null && u.id === signedInUserId)
    return { items: [{ kind: 'self' }], extentRatio: 0.6 };
  const items: SlideItem[] = [];
  if (filled(u.address?.phone)) items.push({ kind: 'call', number: u.address.phone });
  if (filled(u.address?.mobilePhone)) items.push({ kind: 'sms', number: u.address.mobilePhone });
  if (u.email != null) items.push({ kind: 'email', address: u.email });
  return { items, extentRatio: 0.25 };
}

export const userTitle = (u: UserRecord): string => `${u.firstName ?? ''} ${u.lastName ?? ''}`;
export const userSubtitle = (u: UserRecord): string => u.username ?? '';

export const templateTitle = (t: TemplateRecord): string => t.name ?? t.templateName ?? '';

/** A template's subtitle: its customer's name, or the translation of "all" without one. */
export function templateSubtitle(
  customer: Pick<CustomerRecord, 'customerName' | 'name'> | null | undefined,
  translate: (key: string) => string,
): string {
  return customer?.customerName ?? customer?.name ?? translate('all');
}

/**
 * A row tap: the list's handler first (not waited for), then the record becomes the store's
 * selected item, which is waited for.
 */
export async function tapRow<R extends { id?: number | null }>(
  record: R,
  onTap: (record: R) => unknown,
  selectItem: (id: number) => unknown,
): Promise<void> {
  const handled = onTap(record);
  if (handled instanceof Promise) handled.catch((error: unknown) => log.severe('An action failed', error));
  await selectItem(record.id ?? -1);
}
