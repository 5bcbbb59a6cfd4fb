// What the route table's checks raise. The table itself is the app's (src/app/routes.ts): the
// navigator is handed it and does not import it.

/** Route arguments that are not what the route needs. */
export class RouteArgumentsError extends TypeError {
  constructor(routeName: string, needs: string) {
    super(`The route "${routeName}" needs ${needs}`);
    this.name = 'RouteArgumentsError';
  }
}
