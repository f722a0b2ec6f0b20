// Every route file of the test shop server; one line each.
import type { RouteModule } from '../context';
import * as startup from './startup';

export const routeModules: RouteModule[] = [startup];
