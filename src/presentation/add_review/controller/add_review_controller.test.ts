/*
 * Drives AddReviewController through the product repository against a shop server, so the checks
 * look at the reviews the server stored and the toasts shown. One pipeline serves the whole file.
 * Before each test it is reset and given a token, and a new picker double and close counter are
 * set up. Picker results are queued before the pick that uses them.
 */
import { orderState } from '../../../../tools/shop-server/routes/orders';
import { startPipeline, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { ImagePickerDouble } from '@/platform/image_picker_double';
import type { PickedImage } from '@/platform/image_picker_types';
import { AddReviewController } from './add_review_controller';

let p: Pipeline;
beforeAll(async () => {
  p = await startPipeline();
});
afterAll(() => p.close());

let picker: ImagePickerDouble;
let closes: number;
/**
 * The function reads `closes` when it is called, so this one object serves all tests although the
 * counter is set back to 0 before each.
 */
const page = { close: () => closes++ };
beforeEach(() => {
  // The tests count reviews and toasts from zero, so whatever an earlier test left in the shared
  // pipeline has to go first.
  p.reset();
  p.setToken('demo-token');
  picker = new ImagePickerDouble();
  closes = 0;
});

/**
 * The default ids pass the controller's check that both are at least 1. The picker is read at the
 * call, so each controller gets the current test's double.
 */
const make = (orderNumber = 1021, orderItemId = 10210) =>
  new AddReviewController({ orderNumber, orderItemId, productRepository: () => p.repos.product, imagePicker: picker });
/**
 * The blob has no type unless one is given, so the image types expected at the server below cannot
 * come from the blob itself.
 */
const photo = (name: string, type = ''): PickedImage => ({ uri: `blob:${name}`, name, file: new Blob([`bytes of ${name}`], { type }) });
const errors = () => p.toasts.shown.filter((t) => t.kind === 'error').map((t) => t.message);
const reviews = () => orderState(p.server.ctx).reviews;

test('two pictures: the three fields, the trimmed text and two typed "attachments[]" parts; success closes the page once', async () => {
  const c = make();
  picker.queue([photo('front.png'), photo('back.jpg')]);
  await c.pickAttachments();
  c.selectRating(4);
  c.reviewController.setText('  Works well  ');
  await c.submitReview(page);
  expect(reviews()).toHaveLength(1);
  const [r] = reviews();
  expect(r.order).toBe('1021');
  expect(r.fields).toEqual({ order_item_id: '10210', rating: '4', review: 'Works well' });
  expect(r.parts.map((f) => [f.field, f.name, f.type])).toEqual([
    ['attachments[]', 'front.png', 'image/png'],
    ['attachments[]', 'back.jpg', 'image/jpeg'],
  ]);
  // The success text is the message of the server's reply, while the local refusals tested further
  // down show translation keys.
  expect(p.toasts.shown.map((t) => [t.kind, t.message])).toEqual([['success', 'Thank you for your review.']]);
  expect([closes, c.isSubmitting.peek()]).toEqual([1, false]);
});

// The rating starts at 5 in the controller, and this test never calls selectRating.
test('without pictures no file part goes out, and the untouched stars send 5', async () => {
  const c = make();
  c.reviewController.setText('Fine');
  await c.submitReview(page);
  expect(reviews()[0].parts).toEqual([]);
  expect(reviews()[0].fields.rating).toBe('5');
});

// The last row breaks both rules at once and expects only the id message, which pins the order of
// the checks. The expected messages are the translation keys themselves.
test.each<[string, number, number, string, string]>([
  ['order number 0', 0, 5, 'Good', 'productDetails.invalidReviewRequest'],
  ['item id 0', 1021, 0, 'Good', 'productDetails.invalidReviewRequest'],
  ['a text of spaces', 1021, 5, '   ', 'productDetails.writeYourReview'],
  ['both wrong: the ids are checked first', 0, 0, ' ', 'productDetails.invalidReviewRequest'],
])('%s is refused before sending', async (_n, order, item, text, message) => {
  const c = make(order, item);
  c.reviewController.setText(text);
  await c.submitReview(page);
  expect([errors(), reviews(), closes]).toEqual([[message], [], 0]);
  // A refusal must leave the text as typed, spaces included, since trimming applies only to what
  // is sent.
  expect(c.reviewController.text).toBe(text);
});

test('a second tap while the first runs sends nothing more', async () => {
  const c = make();
  c.reviewController.setText('Twice');
  // The first call sets isSubmitting before it waits for anything, so the second, started in the
  // same turn, finds the flag set and returns.
  await Promise.all([c.submitReview(page), c.submitReview(page)]);
  expect(reviews()).toHaveLength(1);
});

test('a refusal shows the reply message and keeps the page; a failure is passed on', async () => {
  const c = make();
  c.reviewController.setText('Nope');
  p.server.setFault({ method: 'POST', path: '/user/orders/*', kind: 'body', body: { status: false, message: 'Already reviewed.' } });
  await c.submitReview(page);
  expect([errors(), closes]).toEqual([['Already reviewed.'], 0]);
  // The second fault is a 500 and not a readable refusal. The controller has no catch, so the
  // promise rejects, yet the flag must be false again afterwards so that the form can be sent once
  // more.
  p.server.setFault({ method: 'POST', path: '/user/orders/*', kind: 'status', status: 500 });
  await expect(c.submitReview(page)).rejects.toBeDefined();
  expect([closes, c.isSubmitting.peek()]).toEqual([0, false]);
});

describe('picking', () => {
  // Three are held, so two places are left: of the four new pictures 4.png and 5.png are added,
  // the other two are dropped, and 4 > 2 raises the toast.
  test('three chosen, four picked: two are added and the toast says only five fit', async () => {
    const c = make();
    picker.queue([photo('1.png'), photo('2.png'), photo('3.png')]);
    await c.pickAttachments();
    picker.queue([photo('4.png'), photo('5.png'), photo('6.png'), photo('7.png')]);
    await c.pickAttachments();
    expect(c.attachments.peek().map((a) => a.name)).toEqual(['1.png', '2.png', '3.png', '4.png', '5.png']);
    expect(errors()).toEqual(['productDetails.onlyFiveImages']);
  });

  // Three picks are asked for but only two reach the picker: the first returns nothing, the second
  // fills all five places, and the third is refused before opening.
  test('with five chosen the picker does not open; nothing picked changes nothing', async () => {
    const c = make();
    await c.pickAttachments();
    expect(c.attachments.peek()).toEqual([]);
    picker.queue([photo('1.png'), photo('2.png'), photo('3.png'), photo('4.png'), photo('5.png')]);
    await c.pickAttachments();
    await c.pickAttachments();
    expect(picker.requests).toHaveLength(2);
    expect(errors()).toEqual(['productDetails.maxReviewImages']);
  });

  // Both pictures named same.png have the address "blob:same.png". The first removal takes one,
  // the second the other, and the third finds nothing and leaves other.png alone.
  test('removing a path removes one entry each time', async () => {
    const c = make();
    picker.queue([photo('same.png'), photo('same.png'), photo('other.png')]);
    await c.pickAttachments();
    c.removeAttachment('blob:same.png');
    expect(c.attachments.peek().map((a) => a.name)).toEqual(['same.png', 'other.png']);
    c.removeAttachment('blob:same.png');
    c.removeAttachment('blob:same.png');
    expect(c.attachments.peek().map((a) => a.name)).toEqual(['other.png']);
  });
});
