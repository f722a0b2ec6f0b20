/*
 * Drives the verification form through a real controller, with doubles for the camera, the file
 * picker, the date picker and the toasts. Before each test a fresh controller gets a three-field
 * method, so steps, texts and pictures do not leak between tests. The tests press buttons by test
 * id and check both what is on screen and the controller's step. Where a page is needed, a layout
 * event must be fired by hand first, since the form draws no page until it knows its width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { datePickerDouble } from '@/platform/date_picker_double';
import { DocumentPickerDouble } from '@/platform/document_picker_double';
import { ImagePickerDouble } from '@/platform/image_picker_double';
import { ToastService } from '@/service/toast_service';
import { RecordingToastSink } from '@/service/toast_sink';
import { TranslationService } from '@/service/translation_service';
import { KycController } from '../controller/kyc_controller';
import type { Field, Kyc } from '../model/kyc_response_model';
import { KycStepScreen } from './kyc_step_screen';

/**
 * Passed for the user dependencies: a test that reaches one of them by calling it fails with this
 * error instead of going on silently.
 */
const never = () => {
  throw new Error('not used here');
};
/**
 * Supplies the empty options list and lets each test name just the properties it cares about; the
 * given values are spread last and so win over the default.
 */
const field = (f: Partial<Field>): Field => ({ options: [], ...f }) as Field;
/**
 * One field per kind of page: typed text, a picked date and a camera picture. All three are
 * required, so each page can block the move to the next.
 */
const method = {
  id: 1,
  name: 'ID card',
  fields: [
    field({ id: 1, name: 'full_name', type: 'text', validation: 'required', title: 'Full name' }),
    field({ id: 2, name: 'dob', type: 'date', validation: 'required', title: 'Birthday' }),
    field({ id: 3, name: 'photo', type: 'camera', validation: 'required', title: 'Photo' }),
  ],
} as Kyc;

let toasts: RecordingToastSink;
let camera: ImagePickerDouble;
let documents: DocumentPickerDouble;
let c: KycController;

beforeEach(() => {
  toasts = new RecordingToastSink();
  ToastService.bind(toasts, true);
  // The labels are asserted as text, so the keys used by the buttons need known values, such as
  // "Continue" for kycVerification.continue.
  TranslationService.instance.setTranslations({
    kycVerification: {
      continue: 'Continue',
      submit: 'Submit',
      takePhoto: 'Take a photo',
      retake: 'Retake',
      fillRequiredFields: 'Fill it in',
    },
  });
  camera = new ImagePickerDouble();
  documents = new DocumentPickerDouble();
  c = new KycController({
    userController: never,
    userRepository: never,
    imagePicker: camera,
    documentPicker: documents,
    back: () => undefined,
  });
  // The form takes its fields from the selected method, so the selection has to precede the
  // render.
  c.selectKyc(method);
});
// The translations live in a shared instance that outlasts a single test, hence the reset at the
// end.
afterAll(() => TranslationService.instance.resetForTests());

/**
 * Reads the rounded percentage that the bar reports for accessibility, not its drawn width.
 */
const progress = () => screen.getByTestId('kyc-progress').props.accessibilityValue.now;

test('the pages: the required checks, the date picker, the progress and the labels', async () => {
  // Months count from zero, so this is 5 March 1990, which the form later writes as 1990-03-05.
  const pickDate = datePickerDouble(new Date(1990, 2, 5));
  await render(<KycStepScreen controller={c} pickDate={pickDate} />);
  // The test renderer measures nothing, so the width of 375 is delivered by hand; the first page
  // mounts in response.
  await act(async () => {
    fireEvent(screen.getByTestId('kyc-pages'), 'layout', {
      nativeEvent: { layout: { width: 375, height: 700, x: 0, y: 0 } },
    });
  });
  // First of three pages: 1/3 rounds to 33. The second gives 2/3, so 67, and the last 100.
  expect(progress()).toBe(33);
  expect(screen.getByTestId('kyc-next-full_name')).toHaveTextContent('Continue');

  // The required name is still untouched: the press must show the message and leave the step at 0.
  await act(async () => fireEvent.press(screen.getByTestId('kyc-next-full_name')));
  expect(toasts.shown.map((t) => t.message)).toEqual(['Fill it in']);
  expect(c.currentStep.value).toBe(0);

  // Blanks count as a value.
  await act(async () => fireEvent.changeText(screen.getByTestId('kyc-input-full_name'), '  '));
  await act(async () => fireEvent.press(screen.getByTestId('kyc-next-full_name')));
  expect([c.currentStep.value, progress()]).toEqual([1, 67]);

  // An empty date opens on today, within 1900 and today; the pick is written as yyyy-MM-dd.
  await act(async () => fireEvent.press(screen.getByTestId('kyc-input-dob')));
  expect(pickDate.requests[0].first).toEqual(new Date(1900, 0, 1));
  expect(pickDate.requests[0].initial.toDateString()).toBe(new Date().toDateString());
  expect(c.getTextController('dob').text).toBe('1990-03-05');
  await act(async () => fireEvent.press(screen.getByTestId('kyc-next-dob')));
  expect([c.currentStep.value, progress()]).toEqual([2, 100]);

  // The camera page: the last one, submitting; the media button follows the picture.
  expect(screen.getByTestId('kyc-next-photo')).toHaveTextContent('Submit');
  expect(screen.getByTestId('kyc-media-photo')).toHaveTextContent('Take a photo');
  // Queued before the press, because the press is what consumes the next picture.
  camera.queue({ uri: 'file:///c/p.jpg', name: 'p.jpg' });
  await act(async () => fireEvent.press(screen.getByTestId('kyc-media-photo')));
  expect(screen.getByTestId('kyc-media-photo')).toHaveTextContent('Retake');
  expect(screen.getByTestId('kyc-upload-photo-preview-picture')).toBeTruthy();
  // Removing the picture has to undo both signs of it: the button label and the preview.
  await act(async () => fireEvent.press(screen.getByTestId('kyc-upload-photo-remove')));
  expect(screen.getByTestId('kyc-media-photo')).toHaveTextContent('Take a photo');
  expect(screen.getByTestId('kyc-upload-photo-empty')).toBeTruthy();
});

test('a picked PDF shows the file picture, a PNG the picture; the file button keeps its label', async () => {
  // Replaces the method chosen in the setup. Its single field carries no validation rule and is
  // also the last page, so the button reads "Submit".
  c.selectKyc({ id: 2, name: 'Doc', fields: [field({ id: 9, name: 'scan', type: 'file', title: 'Scan' })] } as Kyc);
  TranslationService.instance.setTranslations({ kycVerification: { pickFile: 'Choose a file', submit: 'Submit' } });
  await render(<KycStepScreen controller={c} />);
  await act(async () => {
    fireEvent(screen.getByTestId('kyc-pages'), 'layout', {
      nativeEvent: { layout: { width: 375, height: 700, x: 0, y: 0 } },
    });
  });
  documents.queue({ uri: 'file:///c/SCAN.PDF', name: 'SCAN.PDF' });
  // The box itself is pressed here and the button below it later on. Both pick for the same key,
  // so the PNG takes the place of the PDF.
  await act(async () => fireEvent.press(screen.getByTestId('kyc-upload-scan')));
  expect(screen.getByTestId('kyc-upload-scan-preview-file')).toBeTruthy();
  expect(screen.getByTestId('kyc-media-scan')).toHaveTextContent('Choose a file');
  documents.queue({ uri: 'file:///c/me.png', name: 'me.png' });
  await act(async () => fireEvent.press(screen.getByTestId('kyc-media-scan')));
  expect(screen.getByTestId('kyc-upload-scan-preview-picture')).toBeTruthy();
  expect(screen.getByTestId('kyc-media-scan')).toHaveTextContent('Choose a file');
});

test('a method without fields shows a full bar and no page; back closes the form', async () => {
  let backs = 0;
  // A new controller is needed because the one from the setup has a back callback that records
  // nothing.
  c = new KycController({
    userController: never,
    userRepository: never,
    imagePicker: camera,
    documentPicker: documents,
    back: () => backs++,
  });
  c.selectKyc({ id: 3, name: 'Empty', fields: [] as Field[] } as Kyc);
  await render(<KycStepScreen controller={c} />);
  expect(progress()).toBe(100);
  // The lookahead leaves out "kyc-step-screen", the id of the surrounding view, which would
  // otherwise match the prefix of the page ids.
  expect(screen.queryByTestId(/^kyc-step-(?!screen)/)).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('header-back')));
  expect(backs).toBe(1);
});
