/*
 * Shows the fields of the chosen method as a form with one page each, a progress bar on top and
 * the buttons below. Values, pictures, the current step and the submission live in the controller;
 * the widgets read them as observables and call back into it. Each page derives one key from its
 * field and uses it for the text, the picked file and the test ids alike. The next button checks
 * the page's value, then either submits or asks for the next step, and the controller's page
 * events drive the slide. The page area must be measured before a page is drawn.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SvgUri } from 'react-native-svg';
import { AppColors, Palette } from '@/app/utils/colors';
import { AppDeviceUtils } from '@/app/utils/device_utils';
import { Fonts } from '@/app/utils/fonts';
import { h, sp, w } from '@/app/utils/scaling';
import { AppButton } from '@/common/widgets/app_button';
import { AuthTextField } from '@/common/widgets/auth_text_field';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonNetworkImage } from '@/common/widgets/common_network_image';
import { CommonPage } from '@/common/widgets/common_page';
import { DashedBorder } from '@/common/widgets/dashed_border';
import { formatDay, parseDay } from '@/common/widgets/dob_picker';
import { trns } from '@/common/widgets/extension/translation_extension';
import { CloseIcon } from '@/common/widgets/icons';
import { pageHandle } from '@/common/widgets/own_handles';
import { RequiredLabel } from '@/common/widgets/required_label';
import { Shimmer } from '@/common/widgets/shimmer';
import { useRouteKey } from '@/kernel/react';
import { pickDate as platformPickDate, type PickDate } from '@/platform/date_picker';
import type { PickedFile } from '@/platform/picked_file_types';
import { ToastService } from '@/service/toast_service';
import type { KycController } from '../controller/kyc_controller';
import { inputKind, isMissing, isRequired, previewKind, progressOf } from '../model/kyc_field_rules';
import type { Field } from '../model/kyc_response_model';
import { AttachIcon, CameraIcon, CameraPicture, FilePicture, ImageOffIcon, InfoIcon } from '../widgets/kyc_icons';

/**
 * The date picker can be passed in, which is how the tests replace the platform's dialog; left
 * out, the platform picker is used.
 */
type StepProps = { controller: KycController; pickDate?: PickDate };

/**
 * Drops the time of day, giving local midnight, so the upper limit of the date picker is a plain
 * calendar day.
 */
function today(): Date {
  const n = new Date();
  return new Date(n.getFullYear(), n.getMonth(), n.getDate());
}

/** The picked file drawn by its ending: a vector picture, a picture, or the file picture. */
function PickedFilePreview({ file, testID }: { file: PickedFile; testID: string }) {
  // Failure switches any picture to the file view below. The loading state matters for vector
  // pictures alone, which get a shimmer on top until they are drawn.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // The kind is judged from the name if the pick carries a file object, and from the URI
  // otherwise.
  const kind = previewKind(file.file ? file.name : file.uri);
  // Two ways lead here: an ending that is not a picture, such as SCAN.PDF, and a picture that
  // could not be loaded. Either way the user still sees the name, cut to one line.
  if (kind === 'file' || state === 'failed') {
    return (
      <View style={styles.fileIconBox} testID={`${testID}-file`}>
        <FilePicture size={56} color={AppColors.textPrimary60} />
        <Text style={styles.fileName} numberOfLines={1}>
          {file.name}
        </Text>
      </View>
    );
  }
  // The kind becomes part of the test id, so a PNG taken for the photo field ends in
  // "photo-preview-picture".
  return (
    <View style={styles.preview} testID={`${testID}-${kind}`}>
      {kind === 'vector' ? (
        <SvgUri
          uri={file.uri}
          width="100%"
          height="100%"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : (
        <Image
          source={{ uri: file.uri }}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {kind === 'vector' && state === 'loading' ? (
        <Shimmer style={StyleSheet.absoluteFill} highlight={Palette.green10} />
      ) : null}
    </View>
  );
}

/** The dashed upload box of a camera or file field. */
const UploadBox = observer(function UploadBox({ controller, field, k }: { controller: KycController; field: Field; k: string }) {
  // Camera pictures and picked files sit in two separate maps under the same kind of key. This
  // flag selects the map to read, the picker to start and the removal to call, and the three must
  // agree or the box would show one store and change the other.
  const camera = field.type === 'camera';
  const file = (camera ? controller.capturedImages.value : controller.pickedFiles.value).get(k);
  const pick = () => void (camera ? controller.pickImageFromCamera(k) : controller.pickFile(k));
  const testID = `kyc-upload-${k}`;
  // The remove button lies over the box beside its press area, not inside it (no button in a button).
  return (
    <View>
      <Pressable onPress={pick} accessibilityRole="button" testID={testID}>
        <DashedBorder color={AppColors.textPrimary30} radius={14} style={styles.box}>
          {file ? (
            <PickedFilePreview file={file} testID={`${testID}-preview`} />
          ) : (
            <View style={styles.emptyBox} testID={`${testID}-empty`}>
              {camera ? (
                <CameraPicture color={AppColors.textPrimary60} size={56} />
              ) : (
                <FilePicture color={AppColors.textPrimary60} size={56} />
              )}
            </View>
          )}
        </DashedBorder>
      </Pressable>
      {file ? (
        <Pressable
          style={styles.remove}
          hitSlop={8}
          accessibilityRole="button"
          testID={`${testID}-remove`}
          onPress={() => (camera ? controller.removeImage(k) : controller.removeFile(k))}
        >
          <CloseIcon size={16} color={Palette.white} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * An observer around one text, date or multi-line input. The text belongs to the controller, so it
 * is still there when the user returns to a page that was unmounted in between.
 */
const TextInputOf = observer(function TextInputOf({
  controller,
  field,
  k,
  pickDate,
}: {
  controller: KycController;
  field: Field;
  k: string;
  pickDate: PickDate;
}) {
  const input = controller.getTextController(k);
  const kind = inputKind(field);
  const title = field.title ?? '';
  // Opens on the day already entered, or on today if the text does not parse as a date. The range
  // runs from 1 January 1900 to today, which rules out future days. A dismissed dialog yields no
  // date and leaves the text as it was; a pick of 5 March 1990 is written as 1990-03-05.
  const openDate = async () => {
    const last = today();
    const picked = await pickDate({ initial: parseDay(input.text) ?? last, first: new Date(1900, 0, 1), last });
    if (picked) input.setText(formatDay(picked));
  };
  // A date field is read-only, so its text comes from the dialog and keeps one format; the tap
  // handler is set for that kind alone. A text area gets four lines, anything else one.
  return (
    <AuthTextField
      testID={`kyc-input-${k}`}
      label={title}
      hint={title}
      isRequired={isRequired(field)}
      controller={input}
      maxLines={kind === 'textarea' ? 4 : 1}
      readOnly={kind === 'date'}
      onTap={kind === 'date' ? () => void openDate() : undefined}
    />
  );
});

/**
 * Builds the middle of a page: the input for the field's kind, preceded by an example picture if
 * the field has one.
 */
function FieldContent({ controller, field, k, pickDate }: { controller: KycController; field: Field; k: string; pickDate: PickDate }) {
  // A field without a recognised kind leaves the input null, so its page still shows the title and
  // description. Uploads get a separate label here because the box has none, whereas the text
  // input draws its own.
  const kind = inputKind(field);
  let input: React.ReactNode = null;
  if (kind === 'camera' || kind === 'file') {
    input = (
      <View>
        <RequiredLabel label={field.title ?? ''} isRequired={isRequired(field)} style={styles.label} />
        <UploadBox controller={controller} field={field} k={k} />
      </View>
    );
  } else if (kind) {
    input = <TextInputOf controller={controller} field={field} k={k} pickDate={pickDate} />;
  }
  // Trimmed first, so an address made of spaces counts as absent and the input is returned without
  // the instruction row and picture.
  const instruction = (field.instruction_image ?? '').trim();
  if (!instruction) return <>{input}</>;
  return (
    <View>
      <View style={styles.instructionRow}>
        <InfoIcon size={18} color={AppColors.textPrimary60} />
        <Text style={styles.instructionText}>{trns('kycVerification.instructionImage')}</Text>
      </View>
      <View style={styles.instructionBox}>
        <CommonNetworkImage
          imageUrl={instruction}
          height={h(170)}
          fit="contain"
          borderRadius={12}
          testID={`kyc-instruction-${k}`}
          errorView={
            <View style={styles.instructionError}>
              <ImageOffIcon size={36} color={Palette.grey} />
            </View>
          }
        />
      </View>
      {input}
    </View>
  );
}

/**
 * The second way to pick, below the scrolling part of the page, using the same controller calls as
 * the upload box.
 */
const MediaButton = observer(function MediaButton({ controller, field, k }: { controller: KycController; field: Field; k: string }) {
  const camera = field.type === 'camera';
  const busy = controller.isSubmitting.value;
  // Just the camera label follows the state: "retake" once a picture is stored under this key,
  // "take photo" before that and after a removal. The file label stays the same.
  const taken = camera && controller.capturedImages.value.has(k);
  const label = camera
    ? trns(taken ? 'kycVerification.retake' : 'kycVerification.takePhoto')
    : trns('kycVerification.pickFile');
  // During a submission the button is dimmed and loses its handler, so the picture or file cannot
  // be swapped from here while it is being sent.
  return (
    <View style={[styles.mediaButton, busy ? styles.dimmed : null]}>
      <AppButton
        testID={`kyc-media-${k}`}
        text={label}
        backgroundColor={Palette.white}
        borderColor={Palette.green}
        icon={camera ? <CameraIcon size={20} color={Palette.dark} /> : <AttachIcon size={20} color={Palette.dark} />}
        onPressed={busy ? undefined : () => void (camera ? controller.pickImageFromCamera(k) : controller.pickFile(k))}
      />
    </View>
  );
});

const BottomButton = observer(function BottomButton({ controller, field, k }: { controller: KycController; field: Field; k: string }) {
  // Hooks may run during render but not inside the press handler, so the route key is taken here
  // and kept for the submission.
  const routeKey = useRouteKey();
  // Read the values the label depends on, so the button follows them.
  void controller.currentStep.value;
  void controller.selectedKyc.value;
  // Used for the label. The handler asks again at the moment of the press, so it acts on the step
  // that is current then.
  const last = controller.isLastStep();
  // Closes the keyboard, checks the page and then moves on. The value is gathered at press time;
  // the two maps are peeked at, which reads them without subscribing. A text input that was never
  // created gives undefined. If the check finds the field missing, a toast appears and the step
  // stays; otherwise the last page submits, with a handle to this route, and the others advance by
  // one.
  const press = async () => {
    AppDeviceUtils.hideKeyboard();
    const value = {
      text: controller.textControllers.get(k)?.text,
      hasPicture: controller.capturedImages.peek().has(k),
      hasFile: controller.pickedFiles.peek().has(k),
    };
    if (isMissing(field, value)) {
      ToastService.showError(trns('kycVerification.fillRequiredFields'));
      return;
    }
    if (controller.isLastStep()) await controller.submitKyc(pageHandle(routeKey));
    else controller.nextStep();
  };
  return (
    <AppButton
      testID={`kyc-next-${k}`}
      text={trns(last ? 'kycVerification.submit' : 'kycVerification.continue')}
      isLoading={controller.isSubmitting.value}
      onPressed={() => void press()}
    />
  );
});

/**
 * Lays out one page: a scrolling part for the field and a fixed bottom part for the buttons, which
 * thus stay in reach on long pages. Taps on controls go through while the keyboard is open.
 */
function Step({ controller, field, width, pickDate }: { controller: KycController; field: Field; width: number; pickDate: PickDate }) {
  // Computed once and handed down, so input, preview and buttons address the same entry in the
  // controller.
  const k = controller.fieldKey(field);
  const media = field.type === 'camera' || field.type === 'file';
  return (
    <View style={[styles.page, { width }]} testID={`kyc-step-${k}`}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.pageBody} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>{field.title ?? ''}</Text>
        <Text style={styles.description}>{field.description ?? ''}</Text>
        <View style={styles.content}>
          <FieldContent controller={controller} field={field} k={k} pickDate={pickDate} />
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        {media ? <MediaButton controller={controller} field={field} k={k} /> : null}
        <BottomButton controller={controller} field={field} k={k} />
      </View>
    </View>
  );
}

/**
 * The form's pages; only the controller's moves change the page (no swiping). The page shown is
 * the only one mounted (its values live in the controller), so nothing off screen can be scrolled
 * into the frame; a move slides the new page in from its side.
 */
function PageView({ controller, fields, pickDate }: { controller: KycController; fields: readonly Field[]; pickDate: PickDate }) {
  // The width is kept twice on purpose. The state triggers the first drawing of a page, while the
  // ref below gives the listener the current width without registering it again.
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(controller.pageController.page);
  const offset = useRef(new Animated.Value(0)).current;
  const widthRef = useRef(0);
  // Registers for the controller's page events and returns the result of attaching as the cleanup,
  // so the listener ends with the component or when the controller changes.
  useEffect(() => {
    // Held in the closure because the listener outlives single renders; the page state it could
    // see from here would remain that of the first render.
    let last = controller.pageController.page;
    return controller.pageController.attach(({ page: next, animate, durationMs }) => {
      // A higher page number enters from the right, a lower one from the left.
      const from = next > last ? 1 : -1;
      last = next;
      setPage(next);
      // Ends a slide still running, so that quick moves in a row do not have two animations
      // writing to the same offset.
      offset.stopAnimation();
      // Without a measured width there is no distance to slide, and a move may also ask for no
      // animation; the page is then put in place at once.
      if (!animate || widthRef.current === 0) {
        offset.setValue(0);
        return;
      }
      // Starts the new page just outside the frame and brings it to 0. With a width of 375, going
      // from page 0 to 1 starts at 375, and going back starts at -375. The native driver is used
      // everywhere except on the web.
      offset.setValue(from * widthRef.current);
      Animated.timing(offset, {
        toValue: 0,
        duration: durationMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    });
  }, [controller, offset]);
  // Layout events can repeat with an unchanged width; comparing first avoids needless renders. The
  // ref is set before the state so the listener never lags behind.
  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    if (next !== widthRef.current) {
      widthRef.current = next;
      setWidth(next);
    }
  };
  // Undefined when the method has no fields or the index lies past the end; the check below then
  // draws an empty area.
  const field = fields[page];
  // The key holds both field and index, so a move mounts a fresh page with its own local state
  // even if two fields were to share a key.
  return (
    <View style={styles.pager} onLayout={onLayout} testID="kyc-pages">
      {width > 0 && field ? (
        <Animated.View style={[styles.fill, { width, transform: [{ translateX: offset }] }]}>
          <Step key={`${controller.fieldKey(field)}-${page}`} controller={controller} field={field} width={width} pickDate={pickDate} />
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * Redraws by itself as the step changes. Step 1 of 3 fields gives 2/3: the bar is drawn at the
 * exact share, while the reported value is rounded to 67. A method with no fields shows a full
 * bar.
 */
const Progress = observer(function Progress({ controller, count }: { controller: KycController; count: number }) {
  const value = progressOf(controller.currentStep.value, count);
  return (
    <View
      style={styles.track}
      testID="kyc-progress"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }}
    >
      <View style={[styles.bar, { width: `${value * 100}%` }]} />
    </View>
  );
});

/** The form of the chosen method, one page per field; works on the "/kyc" route's controller. */
export const KycStepScreen = observer(function KycStepScreen({
  controller,
  pickDate = platformPickDate,
}: StepProps) {
  // With no method chosen, the form falls back to an empty title and no pages instead of failing.
  const kyc = controller.selectedKyc.value;
  const fields = kyc?.fields ?? [];
  // The header's back goes to the controller, which decides between the previous page and leaving
  // the form. The page area is keyed by the method's id, so another method starts with a fresh
  // page index taken from the controller.
  return (
    <CommonPage
      child={
        <View style={styles.fill} testID="kyc-step-screen">
          <CommonHeader title={kyc?.name ?? ''} onBack={() => controller.previousStep()} />
          <Progress controller={controller} count={fields.length} />
          <PageView key={String(kyc?.id ?? '')} controller={controller} fields={fields} pickDate={pickDate} />
        </View>
      }
    />
  );
});

/**
 * The pager clips its content, which hides the part of a page that is still outside the frame
 * during a slide. The remove button is positioned absolutely over the corner of the box; its 28
 * points plus a hit area of 8 on each side make a target of 44.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  track: {
    height: 6,
    marginHorizontal: w(18),
    marginTop: h(6),
    borderRadius: 3,
    backgroundColor: AppColors.textfieldColor,
    overflow: 'hidden',
  },
  bar: { height: '100%', borderRadius: 3, backgroundColor: Palette.green },
  pager: { flex: 1, overflow: 'hidden' },
  page: { flex: 1 },
  pageBody: { paddingHorizontal: w(18), paddingTop: h(20), paddingBottom: h(16) },
  title: { fontSize: sp(20), fontFamily: Fonts.semiBold, color: Palette.dark },
  description: { marginTop: h(6), fontSize: sp(14), fontFamily: Fonts.regular, color: Palette.labelGrey },
  content: { marginTop: h(20) },
  label: { fontSize: sp(12), fontFamily: Fonts.medium, color: Palette.dark, marginBottom: 8 },
  box: { backgroundColor: Palette.green7, minHeight: h(170), overflow: 'hidden', justifyContent: 'center' },
  emptyBox: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  preview: { width: '100%', height: h(200) },
  fileIconBox: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  fileName: { marginTop: 8, fontSize: sp(13), fontFamily: Fonts.medium, color: Palette.dark, maxWidth: '90%' },
  remove: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(7, 33, 38, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  instructionRow: { flexDirection: 'row', alignItems: 'center', marginBottom: h(8) },
  instructionText: { marginLeft: 6, fontSize: sp(13), fontFamily: Fonts.medium, color: AppColors.textPrimary60 },
  instructionBox: { width: '100%', height: h(170), marginBottom: h(16) },
  instructionError: {
    width: '100%',
    height: h(170),
    borderRadius: 12,
    backgroundColor: AppColors.textfieldColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { paddingHorizontal: w(18), paddingBottom: h(20), paddingTop: h(8) },
  mediaButton: { marginBottom: h(10) },
  dimmed: { opacity: 0.5 },
});
