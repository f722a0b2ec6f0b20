/*
 * Runs VirtualCardController against the shop server over HTTP: loading and paging the card,
 * choosing a country, applying for a card and copying its number. The pipeline is shared and reset
 * before each test, while make() builds a new controller around recorders for opened pages, timers
 * and the clipboard. Tests shape replies either by editing the server's state or by setting a
 * fault, and must do so before the call under test. They then check the controller's values
 * together with the requests that were really sent.
 */
import { accountState } from '../../../../tools/shop-server/routes/account';
import { cardState, setCardRow } from '../../../../tools/shop-server/routes/card';
import { startPipeline, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { CountryListController } from '@/common/controller/country_list_controller';
import { clipboardDouble } from '@/platform/clipboard_double';
import { TranslationService } from '@/service/translation_service';
import { VirtualCardController } from './virtual_card_controller';

let p: Pipeline;
beforeAll(async () => {
  p = await startPipeline();
  // The toast tests compare with these texts, so they check that the right key is looked up
  // without needing a table from the server.
  TranslationService.instance.setTranslations({
    virtualCard: { selectBirthday: 'Pick a birthday' },
    order_details: { copied: 'Copied' },
  });
});
afterAll(async () => {
  TranslationService.instance.resetForTests();
  await p.close();
});

/**
 * Rebuilt before each test. The closures in make() read these variables when they are called, so a
 * test may still change routeArgument after building its controller, up to onInit.
 */
let countries: CountryListController;
let opened: [string | undefined, string][];
let timers: { run: () => void; ms: number }[];
let clip: ReturnType<typeof clipboardDouble>;
let routeArgument: unknown;
beforeEach(() => {
  p.reset();
  p.setToken('demo-token');
  countries = new CountryListController(() => p.repos.app);
  opened = [];
  timers = [];
  clip = clipboardDouble('earlier');
  routeArgument = undefined;
});

/**
 * Page openings and timers are recorded instead of carried out, which lets a test run the
 * clipboard's one-minute timer by hand.
 */
const make = () =>
  new VirtualCardController({
    repository: () => p.repos.wallet,
    countryList: () => countries,
    clipboard: clip,
    routeArgument: () => routeArgument,
    openStatusPage: (reason, status) => opened.push([reason, status]),
    setTimer: (run, ms) => timers.push({ run, ms }),
  });

/** Signs in as the account with a card. */
async function asCardHolder() {
  const reply = await p.repos.auth.login({ email: 'card@pelmora.test', password: 'password123' });
  // The reply is cast because just the token matters here; a login without one would send the
  // following requests under a missing token.
  p.setToken((reply as { data?: { token?: string } }).data!.token!);
}
/**
 * Lists the query of every card request so far, in order, so a test can check both how many pages
 * were asked for and which.
 */
const cardPages = () => p.requests.filter((r) => r.path === '/user/transactions/card').map((r) => r.query);
const demoId = () => Number(accountState(p.server.ctx).accounts.get('demo@pelmora.test')!.user.id);

describe('loading the card', () => {
  test('the first load shows the flag until the reply; a second call meanwhile is again a first load', async () => {
    const c = make();
    expect(c.isLoading.value).toBe(true);
    // Holding the reply keeps the first load open, so the second call is certain to overlap it.
    p.server.setFault({ method: 'GET', path: '/user/transactions/card', kind: 'hold', times: 1 });
    const first = c.fetchCardTransactions();
    const second = c.fetchCardTransactions();
    // Read before any await: hasLoadedOnce is set when a load ends, so the second call still
    // counts as a first load and raises isLoading, not isRefreshing.
    expect([c.isLoading.value, c.isRefreshing.value]).toEqual([true, false]);
    await p.server.whenHeld('/user/transactions/card');
    p.server.release('/user/transactions/card');
    await Promise.all([first, second]);
    expect(c.isLoading.value).toBe(false);
    expect(c.hasLoadedOnce).toBe(true);
    expect(cardPages()).toEqual(['page=1&per_page=10', 'page=1&per_page=10']);
  });

  test('a card holder: card, credit and pages 1 to 3; after page 3 of 3 nothing more is asked', async () => {
    await asCardHolder();
    const c = make();
    await c.fetchCardTransactions();
    expect(c.hasCard.value).toBe(true);
    expect(c.cards.value.cardNumber).toBe('4532 7612 0983 4417');
    expect(c.creditBalance.value.remainingCreditLimitAmount).toBe('1,143.20');
    expect([c.transactions.value.length, c.currentPage, c.lastPage]).toEqual([10, 1, 3]);
    await c.fetchCardTransactions({ isLoadMore: true });
    await c.fetchCardTransactions({ isLoadMore: true });
    expect([c.transactions.value.length, c.currentPage]).toEqual([23, 3]);
    // Pages of 10, 10 and 3 rows give ids 5000 to 5022; comparing the whole sequence would reveal
    // a repeated, missing or misplaced page.
    expect(c.transactions.value.map((t) => t.id)).toEqual(Array.from({ length: 23 }, (_, i) => 5000 + i));
    // Page 3 of 3 is loaded, so this call has to end without a request.
    await c.fetchCardTransactions({ isLoadMore: true });
    expect(cardPages()).toEqual(['page=1&per_page=10', 'page=2&per_page=10', 'page=3&per_page=10']);
  });

  test('scrolling to within 200 points of the end asks for the next page once while it loads', async () => {
    await asCardHolder();
    const c = make();
    c.onInit();
    await c.fetchCountries();
    // onInit does not hand back its load, so the test polls the flag, for about half a second at
    // most.
    for (let i = 0; i < 50 && c.isLoading.value; i++) await new Promise((r) => setTimeout(r, 10));
    // Forgets the request for page 1, so the check below sees just what scrolling caused.
    p.server.ctx.requests.length = 0;
    // With an end of 400 and an edge of 200 the threshold is an offset of 200: 100 and 150 stay
    // below it, 250 passes it and asks for page 2.
    c.scrollController.report(100, 400);
    c.scrollController.report(150, 400);
    c.scrollController.report(250, 400);
    for (let i = 0; i < 50 && c.isLoadingMore.value; i++) await new Promise((r) => setTimeout(r, 10));
    expect(cardPages()).toEqual(['page=2&per_page=10']);
    c.onClose();
  });

  // Each row gives a reply and the expected [currentPage, lastPage]. Without page numbers in the
  // meta, the current page falls back to the one asked for and the last page to the current one,
  // giving [1, 1]. As both numbers are equal in each row, the further call below must send
  // nothing.
  test.each<[string, unknown, [number, number]]>([
    ['no meta: the page asked for, and nothing further', { status: true, data: { has_card: true } }, [1, 1]],
    ['a meta without its pages', { status: true, data: {}, meta: { total: 3 } }, [1, 1]],
    ['page 3 of 3', { status: true, data: {}, meta: { current_page: 3, last_page: 3 } }, [3, 3]],
  ])('%s', async (_n, body, pages) => {
    p.server.setFault({ method: 'GET', path: '/user/transactions/card', kind: 'body', body, times: 1 });
    const c = make();
    await c.fetchCardTransactions();
    expect([c.currentPage, c.lastPage]).toEqual(pages);
    await c.fetchCardTransactions({ isLoadMore: true });
    expect(cardPages()).toHaveLength(1);
  });

  test('a reply without data: no card, empty texts, empty card and credit, no rows', async () => {
    await asCardHolder();
    const c = make();
    // A real card is loaded first, so the empty values below prove that the second reply overwrote
    // it, and are not just the initial ones.
    await c.fetchCardTransactions();
    p.server.setFault({ method: 'GET', path: '/user/transactions/card', kind: 'body', body: { status: true } });
    await c.fetchCardTransactions();
    expect([c.hasCard.value, c.rejectionReason.value, c.lastCardApplicationStatus.value]).toEqual([false, '', '']);
    expect(c.cards.value.cardNumber).toBeUndefined();
    expect(c.creditBalance.value.creditLimitAmount).toBeUndefined();
    expect(c.transactions.value).toEqual([]);
  });

  test.each([
    ['"pending"', { kind: 'pending' }, ['pending', '']],
    ['"onhold"', { kind: 'onhold' }, ['onhold', '']],
    ['"rejected" with a reason', { kind: 'rejected', reason: 'ID unreadable' }, ['rejected', 'ID unreadable']],
    ['no application', { kind: '' }, ['', '']],
  ])('the state %s', async (_n, row, [status, reason]) => {
    // The row belongs to the demo account, whose token is set before each test, and must be in
    // place before the load.
    setCardRow(p.server.ctx, demoId(), row);
    const c = make();
    await c.fetchCardTransactions();
    expect([c.hasCard.value, c.lastCardApplicationStatus.value, c.rejectionReason.value]).toEqual([false, status, reason]);
  });

  test('failures and refusals keep everything; a failed reload leaves the pages at 1', async () => {
    await asCardHolder();
    const c = make();
    await c.fetchCardTransactions();
    await c.fetchCardTransactions({ isLoadMore: true });
    // A reply with status false counts as a refusal even though it carries data: the 20 rows, page
    // 2 and the card all stay.
    p.server.setFault({ method: 'GET', path: '/user/transactions/card', kind: 'body', body: { status: false, data: {} }, times: 1 });
    await c.fetchCardTransactions({ isLoadMore: true });
    expect([c.hasCard.value, c.transactions.value.length, c.currentPage]).toEqual([true, 20, 2]);
    p.server.setFault({ method: 'GET', path: '/user/transactions/card', kind: 'status', status: 500, times: 1 });
    await c.fetchCardTransactions();
    expect([c.isRefreshing.value, c.hasCard.value, c.transactions.value.length]).toEqual([false, true, 20]);
    // The failed reload keeps the rows but sets both pages to 1. Current and last page being
    // equal, the load-more below asks for nothing until a reload succeeds.
    expect([c.currentPage, c.lastPage]).toEqual([1, 1]);
    p.server.ctx.requests.length = 0;
    await c.fetchCardTransactions({ isLoadMore: true });
    expect(cardPages()).toEqual([]);
  });
});

describe('countries', () => {
  test('the flagged country is chosen with its dial code; the list is the country controller\'s own', async () => {
    const c = make();
    await c.fetchCountries();
    // toBe compares identity: the form shows the country controller's own array, not a copy that
    // could fall behind.
    expect(c.countries.value).toBe(countries.countries.value);
    expect([c.selectedCountry.value.name, c.dialCodeController.text]).toEqual(['United States', '+1']);
    c.selectCountry(countries.countries.value[1]);
    expect([c.selectedCountry.value.name, c.dialCodeController.text]).toEqual(['Germany', '+49']);
    // A country without a dial code has to clear the previous "+49", or the phone number would go
    // out with the wrong prefix.
    c.selectCountry({ name: 'Nowhere' } as never);
    expect(c.dialCodeController.text).toBe('');
  });

  test('no flagged country, or a failed load: nothing chosen, no dial code', async () => {
    // The one country has a dial code but is not flagged, so an empty result shows that nothing
    // falls back to the first entry.
    p.server.setFault({ method: 'GET', path: '/get-countries', kind: 'body', body: { status: true, data: [{ id: 1, name: 'A', dial_code: '+7', selected: false }] } });
    const c = make();
    await c.fetchCountries();
    expect([c.selectedCountry.value.name, c.dialCodeController.text]).toEqual([undefined, '']);
    p.server.setFault({ method: 'GET', path: '/get-countries', kind: 'status', status: 500 });
    const d = make();
    await d.fetchCountries();
    expect([d.countries.value, d.selectedCountry.value.name]).toEqual([countries.countries.value, undefined]);
  });
});

describe('applying', () => {
  // Fills the typed fields and leaves country and dial code alone, since those come from
  // selectCountry. The space after "Dana" is there to show that texts are sent untrimmed.
  const fill = (c: VirtualCardController, dob = '1990-04-02') => {
    c.firstNameController.setText('Dana ');
    c.lastNameController.setText('Demo');
    c.emailController.setText('demo@pelmora.test');
    c.phoneController.setText('5550123');
    c.addressController.setText('1 Main St');
    c.cityController.setText('Springfield');
    c.stateController.setText('IL');
    c.postalCodeController.setText('62701');
    c.dobController.setText(dob);
  };

  test('the body: the dial code straight before the number, the chosen country\'s name, texts as typed', async () => {
    const c = make();
    await c.fetchCountries();
    // Replaces the preselected United States, so "+49" and "5550123" must join to "+495550123" and
    // the country must read "Germany".
    c.selectCountry(countries.countries.value[1]);
    fill(c);
    await c.applyForCard();
    const sent = cardState(p.server.ctx).cardApplications;
    expect(sent).toEqual([
      {
        first_name: 'Dana ',
        last_name: 'Demo',
        email: 'demo@pelmora.test',
        phone_number: '+495550123',
        address: '1 Main St',
        city: 'Springfield',
        state: 'IL',
        country: 'Germany',
        postal_code: '62701',
        dob: '1990-04-02',
      },
    ]);
    // toEqual above ignores the order of keys, so the order in the sent body is checked
    // separately.
    expect(Object.keys(p.requests.find((r) => r.method === 'POST')!.body as object)).toEqual([
      'first_name', 'last_name', 'email', 'phone_number', 'address', 'city', 'state', 'country', 'postal_code', 'dob',
    ]);
  });

  test('without a chosen country: "country" "" and the bare number', async () => {
    const c = make();
    // No countries were fetched, so the dial code is still empty and the number goes out bare.
    fill(c);
    await c.applyForCard();
    expect(cardState(p.server.ctx).cardApplications[0]).toMatchObject({ country: '', phone_number: '5550123' });
  });

  test('no date of birth: the toast and no request', async () => {
    const c = make();
    fill(c, '');
    await c.applyForCard();
    expect(p.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(p.toasts.shown.map((t) => [t.kind, t.message])).toEqual([['error', 'Pick a birthday']]);
  });

  test('accepted: the form empties, the card data reloads, then the status page shows "pending"', async () => {
    const c = make();
    await c.fetchCountries();
    await c.fetchCardTransactions();
    fill(c);
    await c.applyForCard();
    expect(opened).toEqual([[undefined, 'pending']]);
    expect(c.lastCardApplicationStatus.value).toBe('pending');
    // One load by the test and one after the application. The reload comes before the status page
    // opens, which is how that page gets "pending" from the server.
    expect(cardPages()).toHaveLength(2);
    // The dial code survives the reset because the chosen country does too; clearing it would
    // leave the two out of step.
    expect([c.firstNameController.text, c.dobController.text, c.dialCodeController.text]).toEqual(['', '', '+1']);
    expect(c.isApplying.value).toBe(false);
  });

  test('refused or failed: nothing opens, the form keeps its input; a second press while sending is ignored', async () => {
    const c = make();
    fill(c);
    // Two different paths lead to the same result: status false is an ordinary reply that skips
    // the success branch, while the 500 that follows is thrown and caught.
    p.server.setFault({ method: 'POST', path: '/user/card-applications', kind: 'body', body: { status: false }, times: 1 });
    await c.applyForCard();
    p.server.setFault({ method: 'POST', path: '/user/card-applications', kind: 'status', status: 500, times: 1 });
    await c.applyForCard();
    expect(opened).toEqual([]);
    expect(c.firstNameController.text).toBe('Dana ');
    p.server.setFault({ method: 'POST', path: '/user/card-applications', kind: 'hold', times: 1 });
    // The first call sets isApplying before its first await, so the second returns at once: one
    // application and one opened page.
    const both = Promise.all([c.applyForCard(), c.applyForCard()]);
    await p.server.whenHeld('/user/card-applications');
    p.server.release('/user/card-applications');
    await both;
    expect(cardState(p.server.ctx).cardApplications).toHaveLength(1);
    expect(opened).toHaveLength(1);
  });
});

describe('copying the card number or code', () => {
  test('copied and confirmed; a minute later cleared only while the clipboard still holds it', async () => {
    const c = make();
    await c.copyToClipboard('4532 7612 0983 4417');
    expect(clip.text).toBe('4532 7612 0983 4417');
    expect(p.toasts.shown.map((t) => t.message)).toEqual(['Copied']);
    expect(timers.map((t) => t.ms)).toEqual([60_000]);
    // Running the recorded timer stands in for the minute passing; the zero timeout then lets its
    // asynchronous clipboard work finish before the check.
    timers[0].run();
    await new Promise((r) => setTimeout(r, 0));
    expect(clip.text).toBe('');

    await c.copyToClipboard('382');
    // Something else is copied after the code, so the second timer finds a different text and must
    // leave it there.
    await clip.setText('something of my own');
    timers[1].run();
    await new Promise((r) => setTimeout(r, 0));
    expect(clip.text).toBe('something of my own');
  });

  test('a refused copy confirms nothing and clears nothing later', async () => {
    const c = make();
    // The failed write makes copyToClipboard return before the toast, and no timer may be left
    // behind that would later clear text the app did not put there.
    clip.failNext = true;
    await c.copyToClipboard('382');
    expect(p.toasts.shown).toEqual([]);
    expect(timers).toEqual([]);
  });
});

test('the route argument true sends the form back to the dashboard; anything else does not', () => {
  // The string 'true' is included because the controller compares strictly with true; a merely
  // truthy argument must not count.
  for (const [arg, expected] of [[true, true], ['true', false], [undefined, false]] as const) {
    routeArgument = arg;
    const c = make();
    c.onInit();
    expect(c.backToDashboard.value).toBe(expected);
    // onInit started loads that nobody awaits; closing stops the scroll listener and invalidates
    // the list before the next controller is made.
    c.onClose();
  }
});
