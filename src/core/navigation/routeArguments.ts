/** Route arguments that are not what the route needs. */
export class RouteArgumentsError extends TypeError {
  constructor(routeName: string, needs: string) {
    super(`The route "${routeName}" needs ${needs}`);
    this.name = 'RouteArgumentsError';
  }
}
