import { ticketListState } from '../../../../tools/shop-server/routes/ticket_list';
import { startPipeline, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { DocumentPickerDouble } from '@/platform/document_picker_double';
import type { PickedFile } from '@/platform/picked_file_types';
import { statusChipColors, ticketIdText, TicketResponseModel } from '../model/ticket_response_model';
import { MyTicketController } from './my_ticket_controller';

let p: Pipeline;
beforeAll(async () => {
  p = await startPipeline();
});
afterAll(() => p.close());

let picker: DocumentPickerDouble;
let backs: number;
let c: MyTicketController;
beforeEach(() => {
  p.reset();
  p.setToken('demo-token');
  picker = new DocumentPickerDouble();
  backs = 0;
  c = new MyTicketController({ ticketRepository: () => p.repos.ticket, documentPicker: picker, back: () => backs++ });
});

const picture = (name: string): PickedFile => ({ uri: `blob:${name}`, name, file: new Blob([new Uint8Array([1, 2])]) });
const sent = () => ticketListState(p.server.ctx).submissions.at(-1);
// The form's fields are not on screen here: validation passes, as it does for filled fields.

describe('list', () => {
  test('one page of up to 1000, in the server order, with the open state', async () => {
    await c.loadTicket();
    expect(p.requests.find((r) => r.path === '/user/ticket')?.query).toBe('per_page=1000');
    expect(c.tickets.value.map((t) => [t.uuid, t.status])).toEqual([['TCK-1', 'Open']]);
    expect(c.isLoading.value).toBe(false);
  });

  test.each([
    ['a failure', { kind: 'drop' as const }],
    ['a refusal', { kind: 'body' as const, body: { status: false, data: [] } }],
  ])('%s keeps the list and never raises', async (_n, fault) => {
    await c.loadTicket();
    p.server.setFault({ method: 'GET', path: '/user/ticket', ...fault });
    await expect(c.loadTicket()).resolves.toBeUndefined();
    expect(c.tickets.value).toHaveLength(1);
  });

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
    await c.submitTicket();
    expect(sent()).toEqual([
      { name: 'title', value: 'Broken lid' },
      { name: 'message', value: '' },
    ]);
    expect(c.tickets.value.map((t) => t.title)).toEqual(['Broken lid', 'My parcel arrived damaged']);
    expect([backs, c.titleController.text, c.isSubmitting.value]).toEqual([1, '', false]);
  });

  test('a second pick replaces the first: at most one "attachment[]", typed by its ending', async () => {
    picker.queue(picture('first.png'));
    await c.pickFile();
    picker.queue(picture('Second.JPG'));
    await c.pickFile();
    picker.queue(undefined);
    await c.pickFile();
    picker.queue(new Error('picker broke'));
    await c.pickFile();
    c.titleController.setText('T');
    c.messageController.setText('M');
    await c.submitTicket();
    expect(sent()).toEqual([
      { name: 'title', value: 'T' },
      { name: 'message', value: 'M' },
      { name: 'attachment[]', file: 'Second.JPG', type: 'image/jpeg', size: 2 },
    ]);
    expect(picker.requests[0]).toEqual({ extensions: ['jpg', 'jpeg', 'png', 'gif', 'webp'] });
  });

  test('a refusal shows its message and keeps the form open and filled', async () => {
    c.titleController.setText('   ');
    c.messageController.setText('x');
    await c.submitTicket();
    expect(p.toasts.shown.map((t) => [t.kind, t.message])).toEqual([['error', 'The title field is required.']]);
    expect([backs, c.messageController.text]).toEqual([0, 'x']);
  });

  test('a failed request keeps the form; the busy state ends', async () => {
    c.titleController.setText('T');
    picker.queue(picture('a.png'));
    await c.pickFile();
    p.server.setFault({ method: 'POST', path: '/user/ticket', kind: 'drop' });
    await c.submitTicket();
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

  test('the reply rejects wrong types and writes nested records back', () => {
    const reply = TicketResponseModel.fromJson({ status: true, data: [{ uuid: 'A', user: { name: 'D' } }] });
    expect(TicketResponseModel.toJson(reply)).toMatchObject({
      data: [{ uuid: 'A', user: { name: 'D' }, attachments: [] }],
      meta: null,
    });
    expect(() => TicketResponseModel.fromJson({ data: [{ attachments: [1] }] })).toThrow();
  });
});
