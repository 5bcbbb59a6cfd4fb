import { RouteArgumentsError } from '../../core/navigation/routes';

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The customer form's arguments: none or an empty map for a new customer, else a map with "customer". */
export function checkCustomerFormArguments(args: unknown): void {
  if (args === undefined || args === null) return;
  if (!isMap(args) || (args.customer != null && !isMap(args.customer))) {
    throw new RouteArgumentsError('/home/customer-form', 'a map with an optional "customer"');
  }
}
