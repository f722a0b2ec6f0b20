/*
 * Drives MyTicketController through a real repository against a test server, with doubles for the
 * document picker and the camera. One pipeline serves all tests and is reset before each, while
 * the controller and doubles are built anew. A test acts on the controller, then compares its
 * observable state with what the server recorded and which toasts were shown. The controller is
 * constructed directly, so onInit does not run and the list stays empty until a test or a
 * controller method loads it. The card and bubble tests call the model functions without the
 * server.
 */
import { ticketListState } from '../../../../tools/shop-server/routes/ticket_list';
import { startPipeline, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { DocumentPickerDouble } from '@/platform/document_picker_double';
import { ImagePickerDouble } from '@/platform/image_picker_double';
import type { PickedFile } from '@/platform/picked_file_types';
import { _isImage, swipeProgress } from '../model/ticket_message_response_model';
import { statusChipColors, ticketIdText, TicketResponseModel } from '../model/ticket_response_model';
import { MyTicketController } from './my_ticket_controller';

let p: Pipeline;
beforeAll(async () => {
  p = await startPipeline();
});
afterAll(() => p.close());

let picker: DocumentPickerDouble;
let camera: ImagePickerDouble;
let backs: number;
let c: MyTicketController;
/**
 * Stands in for the page handle: submitTicket calls close() on success only, so backs counts how
 * often the form was closed.
 */
const form = { close: () => backs++ };
beforeEach(() => {
  p.reset();
  p.setToken('demo-token');
  picker = new DocumentPickerDouble();
  camera = new ImagePickerDouble();
  backs = 0;
  c = new MyTicketController({
    ticketRepository: () => p.repos.ticket,
    documentPicker: picker,
    imagePicker: camera,
    // A frozen clock gives two picks of the same file name the same key, which forces addReplyFile
    // to make the second one unique.
    now: () => 1000,
  });
});

/**
 * The two bytes are the size 2 in the expected parts. The uri must not be empty, since both pick
 * methods skip a file without one, and the blob has no type, so the expected type has to come from
 * the name.
 */
const picture = (name: string): PickedFile => ({ uri: `blob:${name}`, name, file: new Blob([new Uint8Array([1, 2])]) });
/**
 * Undefined when nothing was submitted since the reset.
 */
const sent = () => ticketListState(p.server.ctx).submissions.at(-1);
// The form's fields are not on screen here: validation passes, as it does for filled fields.

describe('list', () => {
  test('one page of up to 1000, in the server order, with the open state', async () => {
    await c.loadTicket();
    expect(p.requests.find((r) => r.path === '/user/ticket')?.query).toBe('per_page=1000');
    expect(c.tickets.value.map((t) => [t.uuid, t.status])).toEqual([['TCK-1', 'Open']]);
    expect(c.isLoading.value).toBe(false);
  });

  // The two cases take different paths: a dropped request throws into the catch, while the refusal
  // arrives normally and is skipped because its status is not true. Its empty data would clear the
  // list if the status were not checked.
  test.each([
    ['a failure', { kind: 'drop' as const }],
    ['a refusal', { kind: 'body' as const, body: { status: false, data: [] } }],
  ])('%s keeps the list and never raises', async (_n, fault) => {
    await c.loadTicket();
    p.server.setFault({ method: 'GET', path: '/user/ticket', ...fault });
    await expect(c.loadTicket()).resolves.toBeUndefined();
    expect(c.tickets.value).toHaveLength(1);
  });

  // With status true the controller assigns whatever the model read, and a missing "data" is read
  // as an empty array, not as undefined.
  test('a taken reply without "data" empties the list', async () => {
    await c.loadTicket();
    p.server.setFault({ method: 'GET', path: '/user/ticket', kind: 'body', body: { status: true } });
    await c.loadTicket();
    expect(c.tickets.value).toEqual([]);
  });
});

describe('new ticket', () => {
  test('blanks pass and go out trimmed; no picture, no file part; the list reloads and the form closes', async () => {
    c.titleController.setText('  Broken lid  ');
    c.messageController.setText('   ');
    await c.submitTicket(form);
    expect(sent()).toEqual([
      { name: 'title', value: 'Broken lid' },
      { name: 'message', value: '' },
    ]);
    // The test never calls loadTicket itself, so these two rows prove that submitTicket reloaded
    // the list; the new ticket comes first.
    expect(c.tickets.value.map((t) => t.title)).toEqual(['Broken lid', 'My parcel arrived damaged']);
    expect([backs, c.titleController.text, c.isSubmitting.value]).toEqual([1, '', false]);
  });

  test('a second pick replaces the first: at most one "attachment[]", typed by its ending', async () => {
    picker.queue(picture('first.png'));
    await c.pickFile();
    picker.queue(picture('Second.JPG'));
    await c.pickFile();
    // An undefined entry plays a cancelled picker and the Error below a failing one. Neither
    // touches the attachments, so Second.JPG from the second pick is still the file that goes out.
    picker.queue(undefined);
    await c.pickFile();
    picker.queue(new Error('picker broke'));
    await c.pickFile();
    c.titleController.setText('T');
    c.messageController.setText('M');
    await c.submitTicket(form);
    expect(sent()).toEqual([
      { name: 'title', value: 'T' },
      { name: 'message', value: 'M' },
      { name: 'attachment[]', file: 'Second.JPG', type: 'image/jpeg', size: 2 },
    ]);
    // The form's picker is asked without "multiple", unlike the reply bar's.
    expect(picker.requests[0]).toEqual({ extensions: ['jpg', 'jpeg', 'png', 'gif', 'webp'] });
  });

  // The title of three blanks is trimmed to an empty string and sent, because no mounted field
  // stops it. The refusal text therefore comes from the server's reply and reaches the toast
  // through the else branch of submitTicket.
  test('a refusal shows its message and keeps the form open and filled', async () => {
    c.titleController.setText('   ');
    c.messageController.setText('x');
    await c.submitTicket(form);
    expect(p.toasts.shown.map((t) => [t.kind, t.message])).toEqual([['error', 'The title field is required.']]);
    expect([backs, c.messageController.text]).toEqual([0, 'x']);
  });

  test('a failed request keeps the form; the busy state ends', async () => {
    c.titleController.setText('T');
    picker.queue(picture('a.png'));
    await c.pickFile();
    p.server.setFault({ method: 'POST', path: '/user/ticket', kind: 'drop' });
    await c.submitTicket(form);
    // The drop lands in the catch, which skips both the clearing and close(), so the picked file
    // is still there; the finally block ends the busy state.
    expect([backs, c.attachments.value.size, c.isSubmitting.value]).toEqual([0, 1, false]);
  });
});

describe('card', () => {
  test.each([
    ['Closed', '#F5585B', '#FFFFFF'],
    ['closed', '#88E788', '#072126'],
    ['Open', '#88E788', '#072126'],
    [undefined, '#88E788', '#072126'],
  ])('status %j: chip %s with %s letters', (status, background, text) => {
    expect(statusChipColors(status)).toEqual({ background, text });
  });

  test.each([
    ['TCK-1', 'ID (TCK-1)'],
    [undefined, 'ID ()'],
  ])('uuid %j reads %s', (uuid, line) => {
    expect(ticketIdText('ID ', uuid)).toBe(line);
  });

  // Defaults are visible in the round trip: the missing attachments are written as an empty list
  // and the missing meta as null. In the last check the number 1 is not a string, so reading
  // throws instead of dropping the entry.
  test('the reply rejects wrong types and writes nested records back', () => {
    const reply = TicketResponseModel.fromJson({ status: true, data: [{ uuid: 'A', user: { name: 'D' } }] });
    expect(TicketResponseModel.toJson(reply)).toMatchObject({
      data: [{ uuid: 'A', user: { name: 'D' }, attachments: [] }],
      meta: null,
    });
    expect(() => TicketResponseModel.fromJson({ data: [{ attachments: [1] }] })).toThrow();
  });
});

describe('thread', () => {
  const lastReply = () => ticketListState(p.server.ctx).replies.at(-1);

  // getMessage clears the held thread before its request when the uuid differs. The 500 for TCK-9
  // therefore leaves undefined, not the messages of TCK-1; a failed reload of the same ticket
  // would keep its thread.
  test('opening another ticket clears the thread before; a failed load then shows an empty thread', async () => {
    await c.getMessage('TCK-1');
    expect(c.messageData.value?.messages.map((m) => m.id)).toEqual([1, 2, 3]);
    // Message 2 answers message 1, so the nested parent is read as a full message.
    expect(c.messageData.value?.messages[1].parent?.id).toBe(1);
    p.server.setFault({ method: 'GET', path: '/user/ticket/TCK-9', kind: 'status', status: 500 });
    await c.getMessage('TCK-9');
    expect([c.messageData.value, c.isMessageLoading.value]).toEqual([undefined, false]);
  });

  test('a ticket without uuid asks for nothing', async () => {
    await c.getMessage('');
    expect(p.requests.filter((r) => r.path.startsWith('/user/ticket'))).toEqual([]);
  });

  // sendReply returns on the blank text before it sets the busy state or builds a form, so one
  // file and the answered message 1 remain.
  test('a blank reply sends nothing and keeps the files and the answered message', async () => {
    await c.getMessage('TCK-1');
    c.replyController.setText('   ');
    picker.queue(picture('a.png'));
    await c.pickReplyFile();
    c.setReplyMessage(c.messageData.value!.messages[0]);
    await c.sendReply('TCK-1');
    expect(lastReply()).toBeUndefined();
    expect([c.replyAttachments.value.size, c.replyingTo.value?.id]).toEqual([1, 1]);
  });

  // Both picks of same.png ask for the key "reply_1000_same.png"; the second is stored as
  // "reply_1000_same.png#2", so neither overwrites the other. The parts go out in the order of
  // picking, because a Map iterates in insertion order.
  test('"parent_id" only while answering; the same file picked twice goes twice; a sent reply empties the bar', async () => {
    await c.getMessage('TCK-1');
    const file = picture('same.png');
    picker.queue(file);
    await c.pickReplyFile();
    picker.queue(file);
    await c.pickReplyFile();
    camera.queue(picture('cam.jpg'));
    await c.pickReplyImageFromCamera();
    c.setReplyMessage(c.messageData.value!.messages[0]);
    // Answering another message replaces the first choice, hence parent_id 3 and not 1.
    c.setReplyMessage(c.messageData.value!.messages[2]);
    c.replyController.setText(' Thanks ');
    await c.sendReply('TCK-1');
    expect(lastReply()).toEqual([
      { name: 'message', value: 'Thanks' },
      { name: 'parent_id', value: '3' },
      { name: 'attachments[]', file: 'same.png', type: 'image/png', size: 2 },
      { name: 'attachments[]', file: 'same.png', type: 'image/png', size: 2 },
      { name: 'attachments[]', file: 'cam.jpg', type: 'image/jpeg', size: 2 },
    ]);
    expect(c.messageData.value?.messages.at(-1)).toMatchObject({ message: 'Thanks', parent: { id: 3 } });
    expect([c.replyController.text, c.replyAttachments.value.size, c.replyingTo.value]).toEqual(['', 0, undefined]);

    // Choosing and then cancelling must leave no trace: the next reply has no parent_id, and no
    // files either, since the sent reply emptied them.
    c.setReplyMessage(c.messageData.value!.messages[0]);
    c.cancelReply();
    c.replyController.setText('Again');
    await c.sendReply('TCK-1');
    expect(lastReply()).toEqual([{ name: 'message', value: 'Again' }]);
  });

  test('close: ignored while not open and while running; a refusal shows its message', async () => {
    // No thread is loaded yet, so messageUuid does not match and no request is made.
    await c.markAsCompleted('TCK-1');
    expect(p.requests.some((r) => r.path.startsWith('/user/ticket/close'))).toBe(false);
    await c.getMessage('TCK-1');
    // Deliberately not awaited: isClosing is set before the first await inside markAsCompleted, so
    // the second call finds it true and returns at once. One request is counted for both.
    const first = c.markAsCompleted('TCK-1');
    await c.markAsCompleted('TCK-1');
    await first;
    expect(p.requests.filter((r) => r.path.startsWith('/user/ticket/close'))).toHaveLength(1);
    expect(c.messageData.value?.ticket?.status).toBe('Closed');
    expect(c.tickets.value[0].status).toBe('Closed');
    // The reloaded thread now says "Closed", so isOpen blocks this call and the count stays at
    // one.
    await c.markAsCompleted('TCK-1');
    expect(p.requests.filter((r) => r.path.startsWith('/user/ticket/close'))).toHaveLength(1);

    const other = new MyTicketController({
      ticketRepository: () => p.repos.ticket,
      documentPicker: picker,
      imagePicker: camera,
    });
    p.server.clearFaults();
    ticketListState(p.server.ctx).rows.length = 1;
    await other.getMessage('TCK-1');
    // The server already holds the ticket as closed. Only the local copy is set back to "Open", so
    // that the guard lets the request through and the refusal can be seen.
    other.messageData.value = {
      ...other.messageData.value!,
      ticket: { ...other.messageData.value!.ticket!, status: 'Open' },
    };
    p.server.setFault({
      method: 'POST',
      path: '/user/ticket/close/TCK-1',
      kind: 'body',
      body: { status: false, message: 'Already closed.' },
    });
    await other.markAsCompleted('TCK-1');
    expect(p.toasts.shown.map((t) => t.message)).toContain('Already closed.');
  });
});

describe('bubbles', () => {
  // A full swipe is half the screen, 187.5 of 375 points, so 50 points give about 0.27. Staff
  // bubbles count movement to the right and the others to the left; a move the other way leaves
  // the progress as it was. In the last row 0.9 + 100 / 187.5 is about 1.43 and is capped at 1.
  test.each([
    [0, 50, true, 375, 50 / 187.5],
    [0, -50, true, 375, 0],
    [0, -50, false, 375, 50 / 187.5],
    [0, 50, false, 375, 0],
    [0.9, 100, true, 375, 1],
  ])('progress %d moved by %d (staff %s) on %d points: %d', (p0, dx, isAdmin, width, expected) => {
    expect(swipeProgress(p0, dx, isAdmin, width)).toBeCloseTo(expected);
  });

  // The ending is compared without regard to case, and an address with no ending still passes when
  // it contains "image".
  test.each([
    ['http://x/a.PNG', true],
    ['http://x/a.jpeg', true],
    ['http://x/a.gif', true],
    ['http://x/a.webp', false],
    ['http://x/image/123', true],
    ['http://x/doc.pdf', false],
  ])('%s is a picture: %s', (url, picture) => {
    expect(_isImage(url)).toBe(picture);
  });
});
