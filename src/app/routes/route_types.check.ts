// Compile-time checks of the route and page contracts, run by `npx tsc --noEmit -p .` and never
// imported: each line under a `@ts-expect-error` must be refused, or the type check fails.
import { Nav } from '@/kernel';
import { openPage, Pages } from './page_registry';
import {
  readAllPaymentOptionArgs,
  readChangePasswordArgs,
  readMyOrderArgs,
  readOrderDetailsArgs,
  readPaymentOptionArgs,
  readProductTypeArgs,
  readVerifyOtpArgs,
} from './route_arguments';
import { Routes, type OpenRoute } from './route_contract';

declare const open: OpenRoute;

export function refusedRouteArguments(): void {
  // @ts-expect-error a route that takes an argument is not opened without it
  open(Routes.verifyOtp);
  // @ts-expect-error a misspelt field
  open(Routes.verifyOtp, { mail: 'a@b.c' });
  // @ts-expect-error a field of the wrong type
  open(Routes.verifyMobileNumber, { phoneNumber: '1', countryId: '49' });
  // @ts-expect-error a route that takes none is given one
  open(Routes.cart, { id: 1 });
  // @ts-expect-error a checkout line needs a listing id
  open(Routes.paymentOption, { checkout_items: [{ listing_id: null, quantity: 1 }] });
  // @ts-expect-error a product list needs its type, category or brand
  Nav.push(Routes.productType, { title: 'Latest' });
  // @ts-expect-error a route name outside the contract
  Nav.push('/madeUp'); // eslint-disable-line no-restricted-syntax -- the made-up name is the point
  // @ts-expect-error the order page's id is no list
  Nav.replace(Routes.orderDetails, [7]);
}

export function refusedPages(): void {
  // @ts-expect-error a page name outside the registry
  void Nav.pushPage('MadeUpScreen', () => null as never);
  // @ts-expect-error a page's input of the wrong shape
  void openPage(Pages.ticketMessages, { id: 1 });
  // @ts-expect-error a page that takes an input is not opened without it
  void openPage(Pages.kycDetails);
}

export function refusedReads(): void {
  // @ts-expect-error the reader gives the route's own fields
  void readVerifyOtpArgs(undefined).mail;
  // @ts-expect-error the code is text
  const otp: number = readChangePasswordArgs(undefined).otp;
  void otp;
  // @ts-expect-error a category id is a number or null
  const category: string = readProductTypeArgs(undefined).categoryId;
  void category;
  // @ts-expect-error the list's fields are the contract's names
  void readProductTypeArgs(undefined).categoryID;
  // @ts-expect-error the order list's argument is the flag itself
  void readMyOrderArgs(undefined).afterPayment;
  // @ts-expect-error the order page's reader gives the contract's own field
  void readOrderDetailsArgs(undefined)?.orderId;
  const checkout = readPaymentOptionArgs(undefined).raw;
  // @ts-expect-error the checkout's map keeps the contract's types: an amount is a number or a text
  if (checkout) checkout.amount = true;
  // @ts-expect-error the plan page's map is the checkout's too: a line needs a listing id
  readAllPaymentOptionArgs(undefined).raw.checkout_items = [{ listing_id: null, quantity: 1 }];
}
