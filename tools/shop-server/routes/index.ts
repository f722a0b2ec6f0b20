// Every route file of the test shop server; one line each.
import type { RouteModule } from '../context';
import * as germanReplies from './german_replies';
import * as startup from './startup';
import * as core from './core';
import * as session from './session';
import * as passwordReset from './password_reset';
import * as registration from './registration';
import * as settings from './settings';
import * as addresses from './addresses';
import * as orders from './orders';
import * as checkout from './checkout';
import * as bnpl from './bnpl';
import * as ticketList from './ticket_list';
import * as tickets from './tickets';
import * as wallet from './wallet';
import * as kyc from './kyc';
import * as notifications from './notifications';
import * as card from './card';
import * as referral from './referral';
import * as profile from './profile';
import * as catalogue from './catalogue';
import * as productDetails from './product_details';
import * as gateway from './gateway';
import * as push from './push';
import * as signup from './signup';
import * as signin from './signin';
import * as commonTexts from './common_texts';
import * as home from './home';
import * as lists from './lists';
import * as cart from './cart';
import * as checkoutScreens from './checkout_screens';

// profile comes before settings: it answers two of the "/user/settings/2fa/:action" paths.
export const routeModules: RouteModule[] = [
  // First: it wraps every route's reply.
  germanReplies,
  startup,
  catalogue,
  productDetails,
  core,
  profile,
  session,
  passwordReset,
  registration,
  settings,
  addresses,
  // wallet before orders: its "/user/orders/upcoming-bnpl-installments" would read as an order number.
  wallet,
  orders,
  checkout,
  bnpl,
  // ticket_list before tickets: its POST "/user/ticket" records the ticket for the list.
  ticketList,
  tickets,
  kyc,
  card,
  referral,
  gateway,
  // notifications before push: its read mark is the one that marks.
  notifications,
  push,
  signin,
  signup,
  commonTexts,
  home,
  lists,
  cart,
  checkoutScreens,
];
