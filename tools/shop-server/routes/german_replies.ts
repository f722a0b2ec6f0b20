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
};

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
  if (CODES.has(key)) return text;
  const word = WORDS[text];
  if (word !== undefined) return word;
  if (key === 'created_at') {
    // "26 Dec 2026, 9:00 AM", as a German shop writes it: "26. Dez. 2026, 09:00".
    const t = /^(\d{1,2}) ([A-Z][a-z]{2}) (\d{4}), (\d{1,2}):(\d{2}) (AM|PM)$/.exec(text);
    if (t && MONTHS_DE[t[2]]) {
      const hour = (Number(t[4]) % 12) + (t[6] === 'PM' ? 12 : 0);
      return `${t[1]}. ${MONTHS_DE[t[2]]} ${t[3]}, ${String(hour).padStart(2, '0')}:${t[5]}`;
    }
  }
  if (key === 'display_due_date') {
    const d = /^(\d{1,2}) ([A-Z][a-z]{2}) (\d{4})$/.exec(text);
    if (d && MONTHS_DE[d[2]]) return `${d[1]}. ${MONTHS_DE[d[2]]} ${d[3]}`;
  }
  for (const [re, to] of PATTERNS) {
    const m = re.exec(text);
    if (m) return to(...m);
  }
  return text;
}

function translate(value: unknown, key = ''): unknown {
  if (typeof value === 'string') return german(value, key);
  if (Array.isArray(value)) return value.map((v) => translate(v, key));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, translate(v, k)]));
  }
  return value;
}

export function register(api: Hono, ctx: ShopContext): void {
  api.use('*', async (c, next) => {
    await next();
    if (!speaksGerman(ctx) || !(c.res.headers.get('content-type') ?? '').includes('application/json')) return;
    // The translation tables themselves are already in the asked language.
    if (c.req.path.includes('/change-language/')) return;
    let body: unknown;
    try {
      body = await c.res.clone().json();
    } catch {
      return;
    }
    const headers = new Headers(c.res.headers);
    headers.delete('content-length');
    c.res = new Response(JSON.stringify(translate(body)), { status: c.res.status, headers });
  });
}
