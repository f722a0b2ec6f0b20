/*
 * Tests identity verification by driving a real `KycController` through the backend pipeline to
 * the local shop server, with doubles for the camera and the document picker. One pipeline serves
 * all tests; it is reset before each, and a new controller and new doubles are made. A test
 * typically edits the demo user's record or sets a server fault, queues picks, calls the
 * controller, and then checks its observable values, the toasts shown, the requests recorded or
 * the parts the server received.
 */
import { accountState } from '../../../../tools/shop-server/routes/account';
import { kycState } from '../../../../tools/shop-server/routes/kyc';
import { startPipeline, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { DocumentPickerDouble } from '@/platform/document_picker_double';
import { ImagePickerDouble } from '@/platform/image_picker_double';
import type { PickedFile } from '@/platform/picked_file_types';
import { TranslationService } from '@/service/translation_service';
import type { Field, Kyc } from '../model/kyc_response_model';
import { fieldKey, kycFileContentType, KycController } from './kyc_controller';

let p: Pipeline;
beforeAll(async () => {
  p = await startPipeline();
  // The one text set here is the controller's own failure message, so an assertion can tell it
  // from messages sent by the server.
  TranslationService.instance.setTranslations({ kycVerification: { submitFailed: 'Sending failed' } });
});
afterAll(async () => {
  TranslationService.instance.resetForTests();
  await p.close();
});

let camera: ImagePickerDouble;
let documents: DocumentPickerDouble;
let backs: number;
let c: KycController;
/**
 * Shares its counter with the controller's `back`, so a count of 1 also shows that the page was
 * not left a second time by the other route.
 */
const form = { close: () => backs++ };

beforeEach(() => {
  p.reset();
  p.setToken('demo-token');
  camera = new ImagePickerDouble();
  documents = new DocumentPickerDouble();
  backs = 0;
  // No `readFilePart` is passed, so the default reader handles the picked blobs. Most tests call
  // the load themselves instead of going through `onInit`.
  c = new KycController({
    userController: () => p.user,
    userRepository: () => p.repos.user,
    imagePicker: camera,
    documentPicker: documents,
    back: () => backs++,
    push: () => undefined,
  });
});

/**
 * Looks the record up on each call, so it is not held across resets. Writing to its `kyc` changes
 * the status the server reports.
 */
const demo = () => accountState(p.server.ctx).accounts.get('demo@pelmora.test')!.user;
const successes = () => p.toasts.shown.filter((t) => t.kind === 'success').map((t) => t.message);
const errors = () => p.toasts.shown.filter((t) => t.kind === 'error').map((t) => t.message);
/**
 * The number of bytes becomes the `size` in the submission checks: 3 by default, 2 for `[9, 9]`.
 */
const blob = (name: string, bytes = [1, 2, 3]): PickedFile => ({
  uri: `blob:${name}`,
  name,
  file: new Blob([new Uint8Array(bytes)]),
});
/**
 * The cast lets a test name just the properties it needs; the empty list is there for code that
 * reads it, and `f` can replace it.
 */
const field = (f: Partial<Field>): Field => ({ options: [], ...f }) as Field;
const kyc = (k: Partial<Kyc>): Kyc => ({ fields: [], ...k }) as Kyc;

describe('field key', () => {
  test.each([
    [{ name: '', id: 7 }, '7'],
    [{ name: '   ', id: 7 }, '7'],
    [{ name: ' name ', id: 7 }, 'name'],
    [{ name: undefined, id: 3 }, '3'],
    [{ name: undefined, id: undefined }, 'null'],
  ])('%j is kept under %s', (f, key) => {
    expect(fieldKey(f)).toBe(key);
  });
});

describe('content type of a verification file', () => {
  // The ending is matched without regard to case. A gif gets the general type because it is not
  // among the accepted verification endings.
  test.each([
    ['/x/a.jpg', 'image/jpeg'],
    ['/x/a.JPEG', 'image/jpeg'],
    ['/x/a.png', 'image/png'],
    ['/x/SCAN.PDF', 'application/pdf'],
    ['/x/a.gif', 'application/octet-stream'],
    ['/x/scan', 'application/octet-stream'],
  ])('%s goes as %s', (path, type) => {
    expect(kycFileContentType(path)).toBe(type);
  });
});

describe('loading', () => {
  test('a user who is not verified gets the methods in the server order', async () => {
    // Code 1 alone skips the methods request, so 3 here and 0 in later tests both fetch them.
    demo().kyc = 3;
    await c.loadKyc();
    expect(c.kycStatus.value).toBe(3);
    expect(c.kycList.value.map((k) => k.name)).toEqual(['National ID card', 'Passport']);
    expect(c.kycList.value[1].fields.find((f) => f.type === 'select')?.options).toEqual(['Germany', 'United States']);
    expect(c.isLoading.value).toBe(false);
  });

  test('a verified user asks for no methods', async () => {
    demo().kyc = 1;
    await c.loadKyc();
    expect(c.kycStatus.value).toBe(1);
    expect(c.kycList.value).toEqual([]);
    // An empty list could also come from an empty reply; the request log shows that the methods
    // were not asked for at all.
    expect(p.requests.some((r) => r.path === '/user/kyc')).toBe(false);
  });

  test('a failed methods request reaches the caller, clears the flag and keeps the list', async () => {
    demo().kyc = 0;
    p.server.setFault({ method: 'GET', path: '/user/kyc', kind: 'status', status: 500 });
    // `loadKyc` has a `finally` but no `catch` around the methods request, so the flag is cleared
    // and the error still reaches the caller.
    await expect(c.loadKyc()).rejects.toBeTruthy();
    expect(c.isLoading.value).toBe(false);
    expect(c.kycList.value).toEqual([]);
  });

  test('the load started on init catches its failure (the network layer showed it)', async () => {
    demo().kyc = 0;
    p.server.setFault({ method: 'GET', path: '/user/kyc', kind: 'status', status: 500 });
    // `onInit` returns no promise to await, so a process listener is what would notice a rejection
    // that escaped it.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      c.onInit();
      // Both conditions are needed: once the request is recorded its reply may still be pending,
      // and the flag drops when the load has ended.
      await waitFor(() => !c.isLoading.value && p.requests.some((r) => r.path === '/user/kyc'));
      // A turn: an unhandled rejection is reported once the microtasks have run.
      await new Promise((r) => setImmediate(r));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    // Exactly one toast: the network layer's. A second would mean the controller had reported the
    // same failure again.
    expect(errors()).toHaveLength(1);
  });
});

/**
 * Polls up to 200 times, 5 ms apart, so for about a second. It does not throw when time runs out;
 * the expectations after it then fail instead.
 */
async function waitFor(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !cond(); i++) await new Promise((r) => setTimeout(r, 5));
}

/** A method of every kind, with a blank name and a trimmed name among them. */
const method: Kyc = kyc({
  id: 1,
  name: 'National ID card',
  fields: [
    field({ id: 11, name: ' full_name ', type: 'text' }),
    field({ id: 7, name: '', type: 'textarea' }),
    field({ id: 13, name: 'date_of_birth', type: 'date' }),
    field({ id: 14, name: 'card_photo', type: 'camera' }),
    field({ id: 15, name: 'card_scan', type: 'file' }),
  ],
});

describe('submission', () => {
  async function fill(): Promise<void> {
    // Has to come first, because selecting a method clears the inputs and files already held.
    c.selectKyc(method);
    c.getTextController('full_name').setText(' Dana Demo ');
    // Creates the input without typing in it. That it exists is enough for the payload to hold
    // `fields[7]` with an empty value.
    c.getTextController('7');
    c.getTextController('date_of_birth').setText('1990-03-05');
    camera.queue(blob('cam.jpg'));
    await c.pickImageFromCamera('card_photo');
    documents.queue(blob('SCAN.PDF', [9, 9]));
    await c.pickFile('card_scan');
  }

  const sent = () => kycState(p.server.ctx).submissions.at(-1);

  test('texts first as typed, then the files, each under its field id, typed by their ending', async () => {
    await fill();
    await c.submitKyc(form);
    // Inputs are kept by name but sent by id: what was typed under `full_name` arrives as
    // `fields[11]`, its outer spaces intact.
    expect(sent()).toEqual([
      { name: 'kyc_id', value: '1' },
      { name: 'fields[11]', value: ' Dana Demo ' },
      { name: 'fields[7]', value: '' },
      { name: 'fields[13]', value: '1990-03-05' },
      { name: 'fields[14]', file: 'cam.jpg', type: 'image/jpeg', size: 3 },
      { name: 'fields[15]', file: 'SCAN.PDF', type: 'application/pdf', size: 2 },
    ]);
    expect(documents.requests).toEqual([{ extensions: ['jpg', 'jpeg', 'png', 'pdf'] }]);
  });

  test('a key holding a camera picture and a picked file sends the picture, in place of any text', async () => {
    c.selectKyc(kyc({ id: 2, fields: [field({ id: 5, name: 'doc', type: 'camera' })] }));
    c.getTextController('doc').setText('typed');
    camera.queue(blob('face.png'));
    await c.pickImageFromCamera('doc');
    documents.queue(blob('scan'));
    await c.pickFile('doc');
    await c.submitKyc(form);
    // The typed text and the file go to the same payload entry, `fields[5]`, and the file is set
    // later, so it replaces the text. Between two files the captured one is looked up first.
    expect(sent()).toEqual([
      { name: 'kyc_id', value: '2' },
      { name: 'fields[5]', file: 'face.png', type: 'image/png', size: 3 },
    ]);
  });

  test('a file without an ending goes as application/octet-stream; a field with nothing sends nothing', async () => {
    c.selectKyc(
      kyc({
        id: 2,
        fields: [field({ id: 5, name: 'doc', type: 'file' }), field({ id: 6, name: 'other', type: 'select' })],
      }),
    );
    documents.queue(blob('scan'));
    await c.pickFile('doc');
    await c.submitKyc(form);
    // Field 6 has neither an input nor a file and so adds no part, unlike an input left empty,
    // which is sent as an empty text.
    expect(sent()).toEqual([
      { name: 'kyc_id', value: '2' },
      { name: 'fields[5]', file: 'scan', type: 'application/octet-stream', size: 3 },
    ]);
  });

  test('a taken submission closes the form, resets it and shows the message; the history holds it', async () => {
    // Starting from 0 makes the final status of 2 proof that the user was loaded again after the
    // submission.
    demo().kyc = 0;
    await fill();
    // Moves off the first page so that the return to step 0 can be seen.
    c.nextStep();
    c.nextStep();
    await c.submitKyc(form);
    expect(successes()).toEqual(['Verification submitted. We will review it shortly.']);
    expect(backs).toBe(1);
    expect(c.currentStep.value).toBe(0);
    expect(c.getTextController('full_name').text).toBe('');
    expect(c.capturedImages.value.size + c.pickedFiles.value.size).toBe(0);
    expect(c.kycStatus.value).toBe(2);
    expect(c.isSubmitting.value).toBe(false);
    const history = await p.repos.user.kycHistory();
    expect(history.data[0]).toMatchObject({ type: 'National ID card', status: 'pending' });
  });

  test('a taken submission whose reload fails still ends in success', async () => {
    demo().kyc = 0;
    await fill();
    // The fault is bound to GET, so the POST to the same path succeeds and just the reload after
    // it fails.
    p.server.setFault({ method: 'GET', path: '/user/kyc', kind: 'status', status: 500 });
    await c.submitKyc(form);
    expect(successes()).toEqual(['Verification submitted. We will review it shortly.']);
    expect(errors()).not.toContain('Sending failed');
    expect(backs).toBe(1);
    expect(c.getTextController('full_name').text).toBe('');
    expect(c.isLoading.value).toBe(false);
  });

  test('a refused submission shows its message and keeps everything', async () => {
    await fill();
    // The controller does not check required fields; it sends the empty text, and the refusal
    // comes from the server's reply.
    c.getTextController('full_name').setText('');
    await c.submitKyc(form);
    expect(errors()).toEqual(['The full name is required.']);
    expect(backs).toBe(0);
    expect(c.capturedImages.value.size).toBe(1);
  });

  test('a failed request shows the sending failure and keeps the form', async () => {
    await fill();
    p.server.setFault({ method: 'POST', path: '/user/kyc', kind: 'drop' });
    await c.submitKyc(form);
    // Checks for this message among the errors, so another toast about the dropped request does
    // not matter.
    expect(errors()).toContain('Sending failed');
    expect(backs).toBe(0);
    expect(c.pickedFiles.value.size).toBe(1);
    expect(c.isSubmitting.value).toBe(false);
  });
});

describe('pages and pickers', () => {
  test('steps move forward to the last page and back out of the form, emptying it', () => {
    c.selectKyc(method);
    expect(c.isLastStep()).toBe(false);
    // More calls than pages: with five fields, step 4 is the last (5 = 4 + 1), and further calls
    // do nothing.
    for (let i = 0; i < 10; i++) c.nextStep();
    expect(c.currentStep.value).toBe(4);
    expect(c.isLastStep()).toBe(true);
    c.getTextController('full_name').setText('x');
    for (let i = 0; i < 4; i++) c.previousStep();
    expect([c.currentStep.value, backs, c.getTextController('full_name').text]).toEqual([0, 0, 'x']);
    // At step 0 there is no earlier page, so this call leaves the form and then clears it; the
    // four before it kept the text.
    c.previousStep();
    expect([backs, c.getTextController('full_name').text]).toEqual([1, '']);
  });

  test('without a method there is no last page; a method without fields is never past its last', () => {
    expect(c.isLastStep()).toBe(false);
    c.selectKyc(kyc({ id: 3 }));
    // The field count is compared with step + 1, and 0 never equals 1 or more.
    expect(c.isLastStep()).toBe(false);
    c.nextStep();
    expect(c.currentStep.value).toBe(1);
  });

  test('a cancelled or failing picker changes nothing; a new pick replaces the old; remove empties', async () => {
    // A pick with no file and a picker that throws both end before the map is replaced.
    documents.queue(undefined);
    await c.pickFile('k');
    documents.queue(new Error('picker broke'));
    await c.pickFile('k');
    camera.queue(undefined);
    await c.pickImageFromCamera('k');
    expect(c.pickedFiles.value.size + c.capturedImages.value.size).toBe(0);
    documents.queue(blob('a.pdf'));
    await c.pickFile('k');
    documents.queue(blob('b.png'));
    await c.pickFile('k');
    expect(c.pickedFiles.value.get('k')?.name).toBe('b.png');
    c.removeFile('k');
    expect(c.pickedFiles.value.size).toBe(0);
  });
});
