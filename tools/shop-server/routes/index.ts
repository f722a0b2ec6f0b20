// Every route file of the test shop server; one line each.
import type { RouteModule } from '../context';
import * as startup from './startup';
import * as core from './core';
import * as account from './account';
import * as profile from './profile';
import * as catalogue from './catalogue';
import * as gateway from './gateway';
import * as push from './push';
import * as signup from './signup';
import * as signin from './signin';
import * as commonTexts from './common_texts';
import * as home from './home';

export const routeModules: RouteModule[] = [startup, catalogue, core, profile, account, gateway, push, signin, signup, commonTexts, home];
