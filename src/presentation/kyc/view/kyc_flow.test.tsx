/*
 * Drives the verification screen like a user: it picks a method, fills its pages, submits or goes
 * back, and then checks which page, progress and route are shown. One pipeline with its server
 * serves all tests, while the navigator, the picker double and the controller are new for each.
 * The helpers build on one another: choose must come first, since it opens the form and lays out
 * its pages, and fillPassport ends on the last page with the submission still to be pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { accountState } from '../../../../tools/shop-server/routes/account';
import { startPipeline, until, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { settle } from '@/common/testing/settle';
import { installAppPages } from '@/app/routes/app_pages';
import { installPages } from '@/app/routes/page_registry';
import { AppNavigator, Get, installNavigator, type AppNav } from '@/kernel';
import { NavigatorHost } from '@/kernel/react';
import { DocumentPickerDouble } from '@/platform/document_picker_double';
import { ImagePickerDouble } from '@/platform/image_picker_double';
import { KycController } from '../controller/kyc_controller';
import { KycScreen } from './kyc_screen';

// The verification screen and its form pages on the real navigator, over real HTTP: method 1
// has five fields (text, textarea, date, camera, file), method 2 four (text, select, camera, file).

let p: Pipeline;
let nav: AppNav;
let camera: ImagePickerDouble;
/**
 * A function, not a stored controller: the container is cleared after each test, so each call
 * looks up the current one.
 */
let c: () => KycController;

beforeAll(async () => {
  p = await startPipeline();
  installAppPages();
});
afterAll(() => {
  installPages(undefined);
  return p.close();
});
// The server's state and the token are set before the route is pushed, because the screen loads
// its methods as soon as it is shown. The closing wait for the first method lets every test start
// with the list loaded.
beforeEach(async () => {
  p.reset();
  p.setToken('demo-token');
  accountState(p.server.ctx).accounts.get('demo@pelmora.test')!.user.kyc = 0;
  camera = new ImagePickerDouble();
  nav = new AppNavigator([
    { name: '/', page: () => <Text>home</Text>, transition: 'fade' },
    {
      name: '/kyc',
      page: () => <KycScreen />,
      transition: 'fade',
      binding: {
        // Replaces the app's own binding for this route, so that the controller gets the
        // pipeline's user and repositories and picker doubles instead of the device's pickers.
        dependencies: () =>
          Get.lazyPut(
            KycController,
            () =>
              new KycController({
                userController: () => p.user,
                userRepository: () => p.repos.user,
                imagePicker: camera,
                documentPicker: new DocumentPickerDouble(),
              }),
          ),
      },
    },
  ]);
  installNavigator(nav);
  void nav.push('/');
  void nav.push('/kyc');
  c = () => Get.find(KycController);
  await render(<NavigatorHost nav={nav} />);
  await screen.findByTestId('kyc-method-1');
});
afterEach(() => {
  installNavigator(undefined);
  Get.clear();
});

/** Opens a method's form and lays its pages out. */
async function choose(id: number) {
  await act(async () => fireEvent.press(screen.getByTestId(`kyc-method-${id}`)));
  // The test renderer computes no layout, so the pages' size is reported by hand.
  await act(async () => {
    fireEvent(screen.getByTestId('kyc-pages'), 'layout', { nativeEvent: { layout: { width: 375, height: 700, x: 0, y: 0 } } });
  });
}

const press = (id: string) => act(async () => void (await fireEvent.press(screen.getByTestId(id))));
/**
 * The bar's value in percent: the first page of four reads 25, the first of five reads 20.
 */
const progress = () => screen.getByTestId('kyc-progress').props.accessibilityValue.now;
/**
 * The lookahead leaves out "kyc-step-screen", the form itself, whose id has the same beginning.
 * The query gives undefined when no page is shown and throws when several are, so a result also
 * means that exactly one page is visible.
 */
const shownStep = () => screen.queryByTestId(/^kyc-step-(?!screen)/)?.props.testID;

/** Fills the page shown and presses its button. */
async function next(key: string, value = 'x') {
  await act(async () => void (await fireEvent.changeText(screen.getByTestId(`kyc-input-${key}`), value)));
  await press(`kyc-next-${key}`);
}

// Gone for good: also not kept by the stack while its card slides out.
const formGone = () => screen.queryByTestId('kyc-step-screen', { includeHiddenElements: true }) === null;

/**
 * Waits until the old form is really gone; otherwise a following check could still find its page
 * during the slide.
 */
async function systemBack() {
  await act(async () => void nav.handleBackPress());
  await settle(formGone, 'the form page to close');
}

/**
 * Goes through method 2 up to its fourth page. The country is a select and is passed without a
 * choice, while the picture must have reached the controller before the next press.
 */
async function fillPassport() {
  await choose(2);
  await next('passport_number', 'P123');
  await press('kyc-next-issuing_country');
  camera.queue({ uri: 'blob:face.png', name: 'face.png', file: new Blob([new Uint8Array([1, 2])]) });
  await press('kyc-upload-selfie');
  await settle(() => c().capturedImages.peek().has('selfie'), 'the picture');
  await press('kyc-next-selfie');
  expect(shownStep()).toBe('kyc-step-passport_scan');
}

describe('a new choice of a method opens on its first page', () => {
  // The number is the zero-based step reached before going back. Step 4 lies beyond the last page
  // of method 2, whose four pages end at step 3, so a position left over from method 1 would point
  // at no page.
  test.each([
    ['after a back from page 3', 2],
    ['after a back from page 5, with a method of fewer fields', 4],
  ])('%s', async (_name, steps) => {
    await choose(1);
    await next('full_name');
    await next('address');
    if (steps === 4) {
      // The date input is read-only (its picker writes it).
      await act(async () => c().getTextController('date_of_birth').setText('1990-03-05'));
      await press('kyc-next-date_of_birth');
      camera.queue({ uri: 'blob:card.png', name: 'card.png', file: new Blob([new Uint8Array([1])]) });
      await press('kyc-upload-card_photo');
      await settle(() => c().capturedImages.peek().has('card_photo'), 'the picture');
      await press('kyc-next-card_photo');
    }
    expect(c().currentStep.value).toBe(steps);
    await systemBack();

    await choose(2);
    // A stale step would show here twice: in the page's id and in the progress, which must be 1 of
    // 4.
    expect([shownStep(), progress()]).toEqual(['kyc-step-passport_number', 25]);
    // Its check holds: an empty required field does not move on.
    await press('kyc-next-passport_number');
    expect(shownStep()).toBe('kyc-step-passport_number');
  });

  test('after a submission', async () => {
    await fillPassport();
    await press('kyc-next-passport_scan');
    await act(() => p.settled('the submission'));
    // Both conditions are needed: the route's name can change while the closing form is still
    // mounted.
    await settle(() => nav.currentName === '/kyc' && formGone(), 'the form to close');
    expect(p.toasts.shown.filter((t) => t.kind === 'success')).toHaveLength(1);
    await choose(1);
    expect([shownStep(), progress()]).toEqual(['kyc-step-full_name', 20]);
  });
});

// The server holds the submission's reply until the form has been left by a back press. A success
// closes the form in the normal flow, so a late one must not pop whatever page is on top by then.
test('a success that arrives after the shopper left the form closes nothing', async () => {
  await fillPassport();
  p.server.setFault({ method: 'POST', path: '/user/kyc', kind: 'hold' });
  await press('kyc-next-passport_scan');
  // The request must have reached the server before the back press; otherwise the test would not
  // cover a submission under way.
  await act(() => p.server.whenHeld('/user/kyc'));
  await systemBack();
  // The late reply is awaited inside one act(): it lands while the test waits for it.
  await act(async () => {
    p.server.release('/user/kyc');
    await until(() => !c().isSubmitting.peek(), 'the submission to end');
    await p.settled();
  });
  // The success is still announced once, even though the form is gone.
  expect(p.toasts.shown.filter((t) => t.kind === 'success')).toHaveLength(1);
  // The home page and "/kyc" remain; one pop too many would leave a single entry.
  expect([nav.currentName, nav.stack.length]).toEqual(['/kyc', 2]);
  expect(screen.getByTestId('kyc-screen')).toBeTruthy();
});
