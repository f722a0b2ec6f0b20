/*
 * Rewrites the shop's JSON replies in German after the routes have answered, so the routes
 * themselves can go on writing English. The middleware parses a finished reply, translate walks it
 * down to its strings, and german decides each string from its text and the key it stood under.
 * Codes are let through first, then come whole texts, dates, product descriptions and last the
 * patterns; the first step that applies ends the search, and a text no step knows stays as it was.
 * Hono runs handlers in the order they were registered, so this one has to be registered before
 * the routes it is to cover.
 */
import type { Hono } from 'hono';
import type { ShopContext } from '../context';
import { speaksGerman } from './startup';

// When the app speaks German, the shop's own words in its replies do too, as a German shop's server
// would send them: messages, onboarding, plans, gateways, rules, summaries, countries, badges, the
// rows of the wallet and the support thread. Names of products and people, codes and keys stay.

/** Texts the shop writes, word for word. */
const WORDS: Record<string, string> = {
  // Messages.
  'Logged out.': 'Abgemeldet.',
  'A reset code has been sent to your e-mail.': 'Wir haben dir einen Code zum Zurücksetzen per E-Mail geschickt.',
  'This coupon has expired.': 'Dieser Gutschein ist abgelaufen.',
  'Coupon not found.': 'Diesen Gutschein gibt es nicht.',
  'This coupon cannot be used for split payments.': 'Dieser Gutschein gilt nicht für Ratenzahlungen.',
  'Order placed.': 'Bestellung aufgegeben.',
  'Order placed and paid from your wallet.': 'Bestellung aufgegeben und mit deinem Guthaben bezahlt.',
  'Your wallet balance is too low for this order.': 'Dein Guthaben reicht für diese Bestellung nicht.',
  'Your wallet balance is too low for this instalment.': 'Dein Guthaben reicht für diese Rate nicht.',
  'Instalment paid from your wallet.': 'Rate mit deinem Guthaben bezahlt.',
  'Continue on the gateway page.': 'Weiter auf der Seite des Zahlungsanbieters.',
  'Deposit sent for review.': 'Einzahlung zur Prüfung gesendet.',
  'Payment completed': 'Zahlung abgeschlossen',
  'Payment cancelled': 'Zahlung abgebrochen',
  'Order cancelled.': 'Bestellung storniert.',
  'The order is already cancelled.': 'Die Bestellung ist schon storniert.',
  'Thank you for your review.': 'Danke für deine Bewertung.',
  'Notification marked as read.': 'Mitteilung als gelesen markiert.',
  'This ticket is closed.': 'Dieses Ticket ist geschlossen.',
  // Onboarding.
  'Shop everything': 'Alles an einem Ort',
  'Thousands of products from stores you trust.': 'Tausende Produkte aus Läden, denen du vertraust.',
  'Pay your way': 'Zahl, wie du willst',
  'Pay at once, from your wallet, or in instalments.': 'Auf einmal, mit deinem Guthaben oder in Raten.',
  'Follow your orders': 'Behalte deine Bestellungen im Blick',
  'See every step from checkout to your door.': 'Sieh jeden Schritt von der Kasse bis zu deiner Tür.',
  // Plans, settings and gateways.
  'Interest free': 'Zinsfrei',
  Today: 'Heute',
  'Pay in 4 instalments': 'In 4 Raten zahlen',
  Card: 'Karte',
  'Bank transfer': 'Banküberweisung',
  'Mobile pay': 'Mobil bezahlen',
  Voucher: 'Gutschein',
  Crypto: 'Krypto',
  'Demo card': 'Demo-Karte',
  'Main wallet': 'Hauptguthaben',
  // Referral rules.
  'Share your link with friends and family': 'Teile deinen Link mit Freunden und Familie',
  'Creating accounts for yourself is not allowed': 'Konten für dich selbst anzulegen ist nicht erlaubt',
  'Bonuses reach your wallet once the order is delivered':
    'Boni kommen in dein Guthaben, sobald die Bestellung zugestellt ist',
  // The review summary (its script is the page's test of the app's HTML view).
  '<p>Shoppers praise the <b>build quality</b> and the price.</p><p>One found the delivery slow.</p><script>alert(3)</script>':
    '<p>Käufer loben die <b>Verarbeitung</b> und den Preis.</p><p>Einem war die Lieferung zu langsam.</p><script>alert(3)</script>',
  // Countries.
  'United States': 'Vereinigte Staaten',
  Germany: 'Deutschland',
  'United Kingdom': 'Vereinigtes Königreich',
  Bangladesh: 'Bangladesch',
  // The wallet's and the card's rows.
  'First wallet top-up': 'Erste Aufladung',
  'Streaming subscription': 'Streaming-Abo',
  'Hotel booking': 'Hotelbuchung',
  'Online store': 'Onlineshop',
  'Music subscription': 'Musik-Abo',
  // The support thread.
  'My parcel arrived damaged': 'Mein Paket kam beschädigt an',
  'The box was crushed and the lid of the blender is cracked.':
    'Der Karton war zerdrückt und der Deckel des Mixers hat einen Riss.',
  'Sorry to hear that! Could you send us a photo of the box?':
    'Das tut uns leid! Kannst du uns ein Foto vom Karton schicken?',
  'Here it is.': 'Hier ist es.',
  'Thank you. We will send a new lid this week.': 'Danke. Wir schicken dir diese Woche einen neuen Deckel.',
  '2 days ago': 'vor 2 Tagen',
  // Form errors and refusals.
  'The given data was invalid.': 'Die Angaben sind ungültig.',
  'The email has already been taken.': 'Diese E-Mail-Adresse ist schon vergeben.',
  'The password confirmation does not match.': 'Die Passwörter stimmen nicht überein.',
  'You must accept the terms.': 'Bitte akzeptiere die Bedingungen.',
  'The phone is not verified.': 'Die Telefonnummer ist nicht bestätigt.',
  'The phone must be 5 to 15 digits.': 'Die Telefonnummer muss 5 bis 15 Ziffern haben.',
  'The country id must be a number.': 'Bitte wähle ein Land.',
  'The current password is incorrect.': 'Das aktuelle Passwort ist falsch.',
  'The password is incorrect.': 'Das Passwort ist falsch.',
  'These credentials do not match our records.': 'E-Mail-Adresse oder Passwort ist falsch.',
  'We can not find a user with that e-mail address.': 'Zu dieser E-Mail-Adresse gibt es kein Konto.',
  'The code is invalid.': 'Der Code ist ungültig.',
  'The amount must be a number.': 'Der Betrag muss eine Zahl sein.',
  'The amount must be a positive number.': 'Der Betrag muss größer als null sein.',
  'The selected gateway is invalid.': 'Diesen Zahlungsanbieter gibt es nicht.',
  'Choose a payment gateway.': 'Wähle einen Zahlungsanbieter.',
  'The payment mode is invalid.': 'Diese Zahlungsart gibt es nicht.',
  'The payment mode must be balance or gateway.': 'Bezahle mit deinem Guthaben oder über einen Zahlungsanbieter.',
  'The shipping address must be valid JSON.': 'Die Lieferadresse ist ungültig.',
  'The coupon is not valid.': 'Dieser Gutschein gilt nicht.',
  'The selected gender is invalid.': 'Bitte wähle ein Geschlecht aus der Liste.',
  'The date of birth is not a valid date.': 'Das Geburtsdatum ist kein gültiges Datum.',
  'The avatar must be a file.': 'Das Profilbild muss eine Datei sein.',
  'The avatar must be a picture of type jpeg, png, gif, svg or webp.': 'Das Profilbild muss ein JPEG-, PNG-, GIF-, SVG- oder WEBP-Bild sein.',
  'The avatar may not be greater than 2048 kilobytes.': 'Das Profilbild darf höchstens 2048 Kilobyte groß sein.',
  'The date must read yyyy-MM-dd to yyyy-MM-dd.': 'Der Zeitraum muss „JJJJ-MM-TT to JJJJ-MM-TT“ lauten.',
  'This instalment is already paid.': 'Diese Rate ist schon bezahlt.',
  'This instalment is still being processed.': 'Diese Rate wird noch bearbeitet.',
  'This order has no such plan.': 'Diese Bestellung hat keinen solchen Ratenplan.',
  'This plan has no such instalment.': 'Dieser Ratenplan hat keine solche Rate.',
  'Choose a verification method.': 'Wähle eine Art der Prüfung.',
  'Verification submitted. We will review it shortly.': 'Prüfung gesendet. Wir sehen sie uns bald an.',
  'Malformed form.': 'Das Formular ist fehlerhaft.',
  'Sign in or create an account to use this feature.': 'Melde dich an oder lege ein Konto an, um das zu nutzen.',
  'Unauthenticated.': 'Nicht angemeldet.',
  'Order not found.': 'Diese Bestellung gibt es nicht.',
  'Ticket not found.': 'Dieses Ticket gibt es nicht.',
  'Address not found.': 'Diese Adresse gibt es nicht.',
  'Product not found': 'Dieses Produkt gibt es nicht.',
  // Other results the app shows.
  'A code has been sent to your phone.': 'Wir haben dir einen Code aufs Handy geschickt.',
  'A verification code has been sent to your e-mail.': 'Wir haben dir einen Bestätigungscode per E-Mail geschickt.',
  'Code verified.': 'Code bestätigt.',
  'Phone verified.': 'Telefonnummer bestätigt.',
  'E-mail verified.': 'E-Mail-Adresse bestätigt.',
  'Registered.': 'Registriert.',
  'Your password has been reset.': 'Dein Passwort ist zurückgesetzt.',
  'Password changed.': 'Passwort geändert.',
  'Profile updated.': 'Profil aktualisiert.',
  'Your account has been closed.': 'Dein Konto ist geschlossen.',
  'Address added.': 'Adresse hinzugefügt.',
  'Address updated.': 'Adresse aktualisiert.',
  'Address deleted.': 'Adresse gelöscht.',
  'Card application submitted.': 'Kartenantrag gesendet.',
  'Ticket created.': 'Ticket erstellt.',
  'Ticket closed.': 'Ticket geschlossen.',
  'Reply sent.': 'Antwort gesendet.',
  'Secret generated.': 'Schlüssel erstellt.',
  'Two-factor authentication enabled.': 'Zwei-Faktor-Anmeldung eingeschaltet.',
  'Two-factor authentication disabled.': 'Zwei-Faktor-Anmeldung ausgeschaltet.',
  // Identity verification: methods, their fields, the passport's countries.
  'National ID card': 'Personalausweis',
  Passport: 'Reisepass',
  'Full name': 'Vollständiger Name',
  'As printed on your card.': 'So, wie er auf deinem Ausweis steht.',
  'Home address': 'Wohnadresse',
  'Street, city and postcode.': 'Straße, Ort und Postleitzahl.',
  'Date of birth': 'Geburtsdatum',
  'The date on your card.': 'Das Datum auf deinem Ausweis.',
  'Photo of your card': 'Foto deines Ausweises',
  'Hold the card flat, with all four corners in view.': 'Leg den Ausweis flach hin, alle vier Ecken im Bild.',
  'Scan of your card': 'Scan deines Ausweises',
  'A PDF or a picture of both sides.': 'Ein PDF oder ein Bild beider Seiten.',
  'Passport number': 'Passnummer',
  'Top right of the photo page.': 'Oben rechts auf der Seite mit dem Foto.',
  'Issuing country': 'Ausstellungsland',
  'A selfie': 'Ein Selfie',
  'Your face, well lit.': 'Dein Gesicht, gut beleuchtet.',
  'Scan of the photo page': 'Scan der Seite mit dem Foto',
  'Optional.': 'Freiwillig.',
  // The catalogue: categories, home banners, providers, the courier.
  Electronics: 'Elektronik',
  Phones: 'Handys',
  Home: 'Wohnen',
  Kitchen: 'Küche',
  Lighting: 'Beleuchtung',
  Garden: 'Garten',
  Tools: 'Werkzeug',
  Plants: 'Pflanzen',
  Sports: 'Sport',
  Cycling: 'Radsport',
  'Electronics week': 'Elektronik-Woche',
  'Phones, laptops and audio': 'Handys, Laptops und Audio',
  'Fresh for the home': 'Frisch fürs Zuhause',
  'Into the garden': 'Ab in den Garten',
  'Everyday things, a short walk away.': 'Dinge für jeden Tag, gleich um die Ecke.',
  'Goods from the harbour, packed with care.': 'Waren vom Hafen, sorgfältig verpackt.',
  'Tracked standard delivery': 'Standardversand mit Sendungsverfolgung',
  // The catalogue's options.
  Color: 'Farbe',
  Black: 'Schwarz',
  White: 'Weiß',
  Red: 'Rot',
};

/**
 * Field names as a German form names them in its errors (the field's own name, which the app sends
 * back, stays English).
 */
const FIELDS_DE: Record<string, string> = {
  email: 'E-Mail-Adresse',
  password: 'Passwort',
  'password confirmation': 'Passwort wiederholen',
  'current password': 'Aktuelles Passwort',
  phone: 'Telefonnummer',
  'otp id': 'Code',
  otp: 'Code',
  'first name': 'Vorname',
  'last name': 'Nachname',
  'full name': 'Vollständiger Name',
  region: 'Bundesland',
  city: 'Stadt',
  address: 'Adresse',
  type: 'Adressart',
  items: 'Artikel',
  'split id': 'Ratenplan',
  'gateway code': 'Zahlungsanbieter',
  rating: 'Bewertung',
  title: 'Betreff',
  message: 'Nachricht',
  'transaction id': 'Transaktionsnummer',
  receipt: 'Beleg',
  note: 'Notiz',
};

/** Verification method names, which the history sends under "type" (elsewhere a code). */
const SHOWN_UNDER_TYPE = new Set(['National ID card', 'Passport']);

/**
 * Keys are the English short months as the date expressions in german capture them. The values
 * bring their own full stop where the month is shortened, so the code adds none: "26. Dez. 2026"
 * but "3. Mai 2026". Three letters that are no month find nothing here, and the date is then left
 * as it was.
 */
const MONTHS_DE: Record<string, string> = {
  Jan: 'Jan.',
  Feb: 'Feb.',
  Mar: 'März',
  Apr: 'Apr.',
  May: 'Mai',
  Jun: 'Juni',
  Jul: 'Juli',
  Aug: 'Aug.',
  Sep: 'Sept.',
  Oct: 'Okt.',
  Nov: 'Nov.',
  Dec: 'Dez.',
};

/** Texts with a number or a name in them. */
const PATTERNS: [RegExp, (...m: string[]) => string][] = [
  [/^Coupon (\S+) applied\.$/, (_, code) => `Gutschein ${code} eingelöst.`],
  [/^Pay in (\d+)$/, (_, n) => `In ${n} Raten`],
  [/^(\d+)% fee$/, (_, n) => `${n} % Gebühr`],
  [/^(\d+) payments$/, (_, n) => `${n} Zahlungen`],
  [/^Every month for (\d+) months$/, (_, n) => `Monatlich über ${n} Monate`],
  [/^(\d+)% off$/, (_, n) => `${n} % Rabatt`],
  [/^Payment for order #(\d+)$/, (_, n) => `Zahlung für Bestellung #${n}`],
  [/^First part of order #(\d+)$/, (_, n) => `Erster Teil der Bestellung #${n}`],
  [/^Instalment (\d+) of order #(\d+)$/, (_, k, n) => `Rate ${k} der Bestellung #${n}`],
  [/^Instalment (\d+) of (\d+)$/, (_, k, n) => `Rate ${k} von ${n}`],
  [/^Refund for order #(\d+)$/, (_, n) => `Erstattung für Bestellung #${n}`],
  [
    /^Wallet top-up by (.+)$/,
    (_, how) => `Aufladung per ${how === 'card' ? 'Karte' : how === 'bank transfer' ? 'Banküberweisung' : how}`,
  ],
  [/^Bonus for inviting (.+)$/, (_, who) => `Bonus für die Einladung von ${who}`],
  [/^The (.+) field is required\.$/, (_, field) => `Das Feld „${FIELDS_DE[field] ?? field}“ muss ausgefüllt sein.`],
  [
    /^The amount must be between (\d+(?:\.\d+)?) and (\d+(?:\.\d+)?)\.$/,
    (_, min, max) => `Der Betrag muss zwischen ${deNumber(min)} und ${deNumber(max)} liegen.`,
  ],
  // A verification left incomplete names the field by its title, lower-cased.
  [/^The (.+) is required\.$/, (_, title) => `„${germanTitle(title)}“ fehlt noch.`],
];

/**
 * Takes the digits captured from an amount sentence, with an optional decimal point, and writes
 * them with German separators: "10000" becomes "10.000" and "12.5" becomes "12,5". The pattern
 * admits nothing but such digits, so the conversion cannot end in NaN.
 */
function deNumber(text: string): string {
  return Number(text).toLocaleString('de-DE', { maximumFractionDigits: 2 });
}

/**
 * Finds a title again from its lower-cased form by comparing it with the lower-cased keys of the
 * word table: "full name" meets "Full name" and gives "Vollständiger Name". If two keys differed
 * only in case, the one written first would win. A title missing from the table comes back in
 * lower case, so the sentence around it is German even then. A new verification field therefore
 * needs its title in the word table.
 */
function germanTitle(lower: string): string {
  const en = Object.keys(WORDS).find((k) => k.toLowerCase() === lower);
  return en ? WORDS[en] : lower;
}

/** Sentences of the product pages' HTML descriptions; the markup (and its unsafe parts, kept to test the page) stays. */
const IN_DESCRIPTIONS: [RegExp, string][] = [
  [/<p>The <b>([^<]+)<\/b> is built to last and easy to care for\.<\/p>/, '<p><b>$1</b>: langlebig und pflegeleicht.</p>'],
  [/<li>Two-year warranty<\/li>/, '<li>Zwei Jahre Garantie</li>'],
  [/<li>Free returns within 30 days<\/li>/, '<li>Kostenlose Rücksendung innerhalb von 30 Tagen</li>'],
  [/>Care guide<\/a>/, '>Pflegehinweise</a>'],
  [/>Tricky link<\/a>/, '>Seltsamer Link</a>'],
  [/>Made with care\./, '>Mit Sorgfalt gemacht.'],
];

/** Keys whose values are codes the app compares or sends back: never translated. */
const CODES = new Set([
  'status',
  'type',
  'gateway_code',
  'code',
  'slug',
  'locale',
  'key',
  'screen',
  'icon',
  'uuid',
  'tnx',
  'password',
]);

/** The German of one of the shop's texts; anything else unchanged. */
export function german(text: string, key = ''): string {
  // The key decides before the text does, since a code may look like a word. Under "type",
  // "camera" returns here at once, while "Passport" goes on to the table and becomes "Reisepass".
  // A new method name shown in the history has to be added to that small set as well as to the
  // word table.
  if (CODES.has(key) && !(key === 'type' && SHOWN_UNDER_TYPE.has(text))) return text;
  // The whole text must match, capitals included: "Home" becomes "Wohnen" but an address of type
  // "home" does not. An entry in the table takes effect under any key that is not a code, so a
  // short word added there can turn up in more replies than the one it was meant for. Coming
  // before the patterns, it also lets one fixed sentence have its own wording where a pattern
  // would match too.
  const word = WORDS[text];
  if (word !== undefined) return word;
  if (key === 'created_at') {
    // "26 Dec 2026, 9:00 AM", as a German shop writes it: "26. Dez. 2026, 09:00".
    const t = /^(\d{1,2}) ([A-Z][a-z]{2}) (\d{4}), (\d{1,2}):(\d{2}) (AM|PM)$/.exec(text);
    // A month the table lacks fails this test, and the text goes on to the later steps instead of
    // being written with "undefined" in it.
    if (t && MONTHS_DE[t[2]]) {
      // The remainder turns 12 into 0 before the afternoon's 12 hours are added: 12 AM gives 0, 9
      // AM gives 9, 12 PM gives 12 and 3 PM gives 15. Without it noon would read 24.
      const hour = (Number(t[4]) % 12) + (t[6] === 'PM' ? 12 : 0);
      // Only the hour needs padding, as the expression already asks for two digits of minutes; the
      // day keeps the length it came with.
      return `${t[1]}. ${MONTHS_DE[t[2]]} ${t[3]}, ${String(hour).padStart(2, '0')}:${t[5]}`;
    }
  }
  // A due date may also be the word "Today", which the word table has answered by now. What is
  // left to handle is a plain date: "5 Mar 2027" becomes "5. März 2027".
  if (key === 'display_due_date') {
    const d = /^(\d{1,2}) ([A-Z][a-z]{2}) (\d{4})$/.exec(text);
    if (d && MONTHS_DE[d[2]]) return `${d[1]}. ${MONTHS_DE[d[2]]} ${d[3]}`;
  }
  // Other replies use "description" for plain sentences, which the word table handles; the opening
  // tag marks the product pages' HTML. Each replacement works on the result of the one before, and
  // a sentence that is absent changes nothing. The expressions are not global, so each replaces
  // the first occurrence only. The product's name is carried over by $1, and the markup between
  // the sentences is never parsed or rebuilt.
  if (key === 'description' && text.startsWith('<p>')) {
    return IN_DESCRIPTIONS.reduce((html, [re, to]) => html.replace(re, to), text);
  }
  // The first match wins, so a narrower pattern must stand above a wider one. "The email field is
  // required." fits both sentences about required fields; were the wider one first, it would come
  // out as „email field“ fehlt noch.
  for (const [re, to] of PATTERNS) {
    const m = re.exec(text);
    // Spreading the match hands over the whole text first and then the groups, which is why the
    // functions in the table skip their first argument.
    if (m) return to(...m);
  }
  return text;
}

/**
 * Builds a new value of the same shape and leaves the given one untouched. The key travels down
 * with the value because german needs it to tell codes from words; at the top of a reply there is
 * none.
 */
function translate(value: unknown, key = ''): unknown {
  if (typeof value === 'string') return german(value, key);
  // Elements take the key of their list, so a list of strings under a code key is left alone as a
  // single code would be.
  if (Array.isArray(value)) return value.map((v) => translate(v, key));
  // The first check is for null, which also has the type "object" and would make Object.entries
  // throw.
  if (value && typeof value === 'object') {
    // A form's errors are keyed by field name: the messages are words whatever the field is called.
    if (key === 'errors') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, translate(v)]));
    // A product's options are keyed by the group's name, which the page shows (the app sends ids).
    if (key === 'attributes') return Object.fromEntries(Object.entries(value).map(([k, v]) => [german(k), translate(v, k)]));
    // Names of properties stay English, since the app reads replies by them; the two cases above
    // are the exceptions in how keys are treated. Each value is judged by its nearest key, so a
    // "name" inside "fields" is seen as "name".
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, translate(v, k)]));
  }
  return value;
}

/**
 * Adds one middleware for the whole API. A route needs no call of its own to be translated, but a
 * new English text stays English until it has an entry in one of the tables above.
 */
export function register(api: Hono, ctx: ShopContext): void {
  api.use('*', async (c, next) => {
    // The route has to finish first: until then there is no reply to translate.
    await next();
    // The language is looked at after the route has run, so a request that changes it is judged by
    // the new one. Replies that are not JSON, such as the SVG pictures, leave here, and the
    // picture route translates its own words.
    if (!speaksGerman(ctx) || !(c.res.headers.get('content-type') ?? '').includes('application/json')) return;
    // The translation tables themselves are already in the asked language.
    if (c.req.path.includes('/change-language/')) return;
    // A response body can be read only once, so a clone is parsed. If that fails, the original is
    // still unread and goes out as it is.
    let body: unknown;
    try {
      body = await c.res.clone().json();
    } catch {
      return;
    }
    const headers = new Headers(c.res.headers);
    // A length counted for the English text does not fit the German one, where a letter such as
    // "ü" takes two bytes.
    headers.delete('content-length');
    // The status is handed over because a new Response would otherwise be a 200, and the app could
    // no longer tell a 422 form error from a success.
    c.res = new Response(JSON.stringify(translate(body)), { status: c.res.status, headers });
  });
}
