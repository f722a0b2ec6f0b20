/** Demo texts of the cart and wishlist pages; both live on the device, so there is no data here. */
import { addMissingTexts } from './core';

const en = {
  'setting.cart': 'My cart',
  'setting.physicalProduct': 'Physical products',
  'setting.digitalProduct': 'Digital products',
  'setting.totalAmount': 'Total amount',
  'setting.fullPayment': 'Full payment',
  'home.wishlist': 'Wishlist',
  'home.details': 'Details',
  'home.addToCart': 'Add to cart',
  'home.buyNow': 'Buy now',
};

const de = {
  'setting.cart': 'Mein Warenkorb',
  'setting.physicalProduct': 'Physische Produkte',
  'setting.digitalProduct': 'Digitale Produkte',
  'setting.totalAmount': 'Gesamtbetrag',
  'setting.fullPayment': 'Vollzahlung',
  'home.wishlist': 'Wunschliste',
  'home.details': 'Details',
  'home.addToCart': 'In den Warenkorb',
  'home.buyNow': 'Jetzt kaufen',
};

addMissingTexts('en', en);
addMissingTexts('de', de);
