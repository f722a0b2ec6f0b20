/*
 * Submits a ticket from the mounted form while the server holds its reply, to see which page is on
 * the stack once the reply arrives. Both routes share one controller through the registration, and
 * the navigator is the real one, so closing the form acts on a real stack. The order matters:
 * fill, hold, press, wait until the request is held, perhaps leave, release.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { ticketListState } from '../../../../tools/shop-server/routes/ticket_list';
import { startPipeline, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { settle } from '@/common/testing/settle';
import { AppNavigator, Get, installNavigator, type AppNav } from '@/kernel';
import { NavigatorHost, useFind } from '@/kernel/react';
import { DocumentPickerDouble } from '@/platform/document_picker_double';
import { ImagePickerDouble } from '@/platform/image_picker_double';
import { MyTicketController } from '../controller/my_ticket_controller';
import { AddNewTicket } from './add_new_ticket';

// The new-ticket form above the ticket list, on the real navigator, over real HTTP.

/** The list page owns the controller, as the real one does. */
function TicketList() {
  useFind(MyTicketController);
  return <Text>tickets</Text>;
}

let p: Pipeline;
let nav: AppNav;
beforeAll(async () => {
  p = await startPipeline();
});
afterAll(() => p.close());
beforeEach(async () => {
  p.reset();
  p.setToken('demo-token');
  // Both routes use this binding; the check makes it do nothing when the form opens, so the form
  // works on the list's controller and not on a second one.
  const binding = {
    dependencies: () =>
      Get.isRegistered(MyTicketController) ||
      Get.lazyPut(
        MyTicketController,
        () =>
          new MyTicketController({
            ticketRepository: () => p.repos.ticket,
            documentPicker: new DocumentPickerDouble(),
            imagePicker: new ImagePickerDouble(),
          }),
      ),
  };
  nav = new AppNavigator([
    { name: '/', page: () => <Text>home</Text>, transition: 'fade' },
    { name: '/myTicket', page: () => <TicketList />, transition: 'fade', binding },
    { name: '/createNewTicket', page: () => <AddNewTicket />, transition: 'fade', binding },
  ]);
  installNavigator(nav);
  void nav.push('/');
  void nav.push('/myTicket');
  await render(<NavigatorHost nav={nav} />);
  await screen.findByText('tickets');
  await act(async () => void nav.push('/createNewTicket'));
  await screen.findByTestId('new-ticket-submit');
});
afterEach(() => {
  installNavigator(undefined);
  // Without this the next test would find the old controller still registered and reuse it.
  Get.clear();
});


test.each([
  ['the shopper waits: the form closes onto the list', false, ['/', '/myTicket']],
  ['the shopper left while it was sending: the list stays open', true, ['/', '/myTicket']],
])('a taken ticket, %s', async (_name, leaves, stack) => {
  await act(async () => void (await fireEvent.changeText(screen.getByTestId('new-ticket-title'), 'Parcel late')));
  await act(async () => void (await fireEvent.changeText(screen.getByTestId('new-ticket-message'), 'Where is it?')));
  p.server.setFault({ method: 'POST', path: '/user/ticket', kind: 'hold' });
  await act(async () => void (await fireEvent.press(screen.getByTestId('new-ticket-submit'))));
  // Leaving before the request has reached the server would not test a submission in flight.
  await p.server.whenHeld('/user/ticket');
  if (leaves) await act(async () => void nav.handleBackPress());
  p.server.release('/user/ticket');
  const c = Get.find(MyTicketController);
  await settle(() => !c.isSubmitting.peek(), 'the submission to end');
  expect(ticketListState(p.server.ctx).submissions).toHaveLength(1);
  // The same stack is expected in both cases for different reasons: in the first, close() removes
  // the form; in the second, the form is already gone and close() must not remove the list
  // instead.
  expect(nav.stack.map((e) => e.name)).toEqual(stack);
  // Hidden elements are included so that a form still mounted but hidden is not taken for gone.
  await settle(() => screen.queryByTestId('new-ticket-screen', { includeHiddenElements: true }) === null, 'the form to go');
});
