/*
 * Draws the profile form from the controller's list of field rules: each shown rule becomes one
 * input, chosen by its field name, between the avatar and the update button. The controller owns
 * the values, switches and loading flags, and the components are observers that redraw when what
 * they read changes. While the controller is loading, a skeleton driven by the same switches takes
 * the form's place. Edits go back through the controller's text controllers and selectGender, and
 * the button calls saveChanges.
 */
import { Image } from 'expo-image';
import Camera from 'lucide-react-native/icons/camera';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { AppColors, Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp, w } from '@/app/utils/scaling';
import { AppButton } from '@/common/widgets/app_button';
import { AuthTextField } from '@/common/widgets/auth_text_field';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonNetworkImage } from '@/common/widgets/common_network_image';
import { CommonPage } from '@/common/widgets/common_page';
import { DobPicker } from '@/common/widgets/dob_picker';
import { trns } from '@/common/widgets/extension/translation_extension';
import { RequiredLabel } from '@/common/widgets/required_label';
import { useFind } from '@/kernel/react';
import { DemoUserPicture } from '@/presentation/profile/widgets/demo_user_picture';
import { ProfileSettingsController } from '../controller/profile_settings_controller';
import { genderLabel, type FieldRule, type Keyboard } from '../model/profile_form_rules';
import { showGenderSheet } from '../widgets/gender_sheet';
import { ProfileSettingsShimmer } from '../widgets/profile_settings_shimmer';

/**
 * Turns a rule's keyboard name into the React Native type, so 'email' gives 'email-address'. An
 * undefined entry sets no type at all. The Record type makes the compiler ask for an entry
 * whenever Keyboard gains a name.
 */
const KEYBOARDS: Record<Keyboard, KeyboardTypeOptions | undefined> = {
  name: 'default',
  email: 'email-address',
  phone: 'phone-pad',
  street: 'default',
  default: undefined,
  none: undefined,
};

const AvatarPicker = observer(function AvatarPicker({ controller }: { controller: ProfileSettingsController }) {
  // Both observables are read before the branch, so a change to either one redraws the avatar.
  const picked = controller.pickedImage.value;
  const url = controller.avatarUrl.value;
  let picture: React.ReactNode;
  // A freshly picked picture wins over the stored one, so the user sees the choice at once. After
  // that comes the stored address, and the demo picture stands in when neither exists.
  if (picked) {
    picture = <Image testID="profile-settings-picked" source={{ uri: picked.uri }} style={styles.picked} contentFit="cover" />;
  } else if (url !== '') {
    // The key remounts the image when the address changes, so an error view shown for the old
    // address does not linger over the new one. The demo picture doubles as that error view.
    picture = (
      <CommonNetworkImage key={url} testID="profile-settings-avatar" imageUrl={url} width={w(92)} height={w(92)} fit="fill" borderRadius={100} errorView={<DemoUserPicture size={w(92)} />} />
    );
  } else {
    picture = <DemoUserPicture size={w(92)} />;
  }
  // pickImage returns a promise that nobody awaits here; the empty catch keeps a rejected pick
  // from becoming an unhandled rejection.
  return (
    <View style={styles.avatarBox}>
      <View style={styles.avatarCircle}>{picture}</View>
      <Pressable testID="profile-settings-camera" accessibilityRole="button" accessibilityLabel="change picture" style={styles.camera} onPress={() => void controller.pickImage().catch(() => undefined)}>
        <Camera size={16} color={Palette.white} />
      </Pressable>
    </View>
  );
});

const GenderField = observer(function GenderField({ controller, rule }: { controller: ProfileSettingsController; rule: FieldRule }) {
  // Reading the text during render is what subscribes this field: after selectGender('female') it
  // redraws and shows "Female" instead of the hint.
  const code = controller.genderController.text;
  const label = genderLabel(code, trns);
  // An empty label decides both the style and the text, so the hint colour and the hint wording
  // appear together. The sheet receives the code as it was at this render and reports the choice
  // through the callback.
  return (
    <View>
      <RequiredLabel label={trns(rule.labelKey)} isRequired={rule.required} style={styles.label} />
      <Pressable testID="profile-settings-gender" accessibilityRole="button" style={styles.selectBox} onPress={() => void showGenderSheet(code, (g) => controller.selectGender(g))}>
        <Text style={label ? styles.value : styles.hint}>{label || trns(rule.hintKey)}</Text>
        <ChevronDown size={20} color={AppColors.textPrimary60} />
      </Pressable>
    </View>
  );
});

const PhoneField = observer(function PhoneField({ controller, rule }: { controller: ProfileSettingsController; rule: FieldRule }) {
  // With an empty dial code the box is left out and the number rounds all four corners. With one,
  // the box rounds the left side and the number the right, so the two read as a single control.
  // The number is display only.
  const dial = controller.dialCode.value;
  return (
    <View>
      <RequiredLabel label={trns(rule.labelKey)} isRequired={rule.required} style={styles.label} />
      <View style={styles.phoneRow}>
        {dial !== '' ? (
          <View style={styles.dialBox} testID="profile-settings-dial">
            <Text style={styles.value}>{dial}</Text>
          </View>
        ) : null}
        <TextInput
          testID="profile-settings-phone"
          value={controller.phoneController.text}
          editable={false}
          placeholder={trns(rule.hintKey)}
          placeholderTextColor={Palette.hint}
          keyboardType="phone-pad"
          style={[styles.phoneInput, dial !== '' ? styles.phoneAfterDial : styles.phoneAlone]}
        />
      </View>
    </View>
  );
});

const Field = observer(function Field({ controller, rule }: { controller: ProfileSettingsController; rule: FieldRule }) {
  // Three fields need a widget of their own; every other rule falls through to the plain text
  // field, so a new text rule needs no change here.
  switch (rule.field) {
    case 'gender':
      return <GenderField controller={controller} rule={rule} />;
    // The picker takes only its own controller and the hint; the rule's label, required flag and
    // validator are not passed on.
    case 'dateOfBirth':
      return <DobPicker controller={controller.dobController} hint={trns(rule.hintKey)} />;
    case 'phone':
      return <PhoneField controller={controller} rule={rule} />;
    // The rule supplies everything that differs between text fields. Its `editable` flag is
    // inverted into readOnly, and the test id is built from the field name, as in
    // profile-settings-city, which the tests rely on.
    default:
      return (
        <AuthTextField
          testID={`profile-settings-${rule.field}`}
          form={controller.formKey}
          label={trns(rule.labelKey)}
          hint={trns(rule.hintKey)}
          isRequired={rule.required}
          controller={controller.input(rule.field)}
          readOnly={!rule.editable}
          keyboardType={KEYBOARDS[rule.keyboard]}
          validator={rule.validate}
        />
      );
  }
});

/** Editing the profile: names, gender, date of birth, city, address and a new picture. */
export const ProfileSettingsScreen = observer(function ProfileSettingsScreen() {
  const c = useFind(ProfileSettingsController);
  // Belongs to the pull-down spinner alone; the controller's isLoading decides between skeleton
  // and form.
  const [refreshing, setRefreshing] = useState(false);
  // The catch comes before the finally, so the spinner stops after success and failure alike and
  // no rejection escapes.
  const refresh = () => {
    setRefreshing(true);
    void c
      .refreshData()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };
  // Hidden rules are dropped before rendering, so their inputs are not mounted at all. The rest
  // keep the controller's order, and the key by field name lets an input keep its state when a
  // switch adds a neighbour above it.
  const rules = c.rules.filter((r) => r.shown);
  // In the form below, keyboardShouldPersistTaps="handled" lets a first tap on a button count
  // while the keyboard is open, instead of only closing the keyboard.
  return (
    <CommonPage
      child={
        <View style={styles.fill} testID="profile-settings-screen">
          <CommonHeader title={trns('profile_settings.setting')} />
          {c.isLoading.value ? (
            <ScrollView>
              <ProfileSettingsShimmer switches={c.switches} />
            </ScrollView>
          ) : (
            <ScrollView
              contentContainerStyle={styles.body}
              alwaysBounceVertical
              keyboardShouldPersistTaps="handled"
              refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[Palette.green]} />}
            >
              <AvatarPicker controller={c} />
              {rules.map((rule) => (
                <Field key={rule.field} controller={c} rule={rule} />
              ))}
              <View style={styles.button}>
                <AppButton testID="profile-settings-update" text={trns('profile_settings.updateButton')} isLoading={c.isSaving.value} onPressed={() => void c.saveChanges()} />
              </View>
            </ScrollView>
          )}
        </View>
      }
    />
  );
});

/**
 * At scale 1 the avatar circle is 122 wide with 15 padding on each side, which leaves 92: the size
 * given to the stored and demo pictures. A picked picture is 110 wide and covers part of that
 * padding.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: w(18), gap: h(20), paddingBottom: h(40) },
  avatarBox: { alignSelf: 'center', width: w(122), height: w(122) },
  avatarCircle: {
    width: w(122),
    height: w(122),
    borderRadius: w(61),
    backgroundColor: 'rgba(68, 241, 166, 0.078)',
    padding: 15,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picked: { width: w(110), height: w(110), borderRadius: w(55) },
  camera: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Palette.green,
    borderWidth: 2,
    borderColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontFamily: Fonts.medium, fontSize: sp(12), color: Palette.dark, marginBottom: 8 },
  selectBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderRadius: 14, backgroundColor: AppColors.textfieldColor, paddingHorizontal: 16, paddingVertical: h(16) },
  value: { color: Palette.dark, fontSize: sp(14), fontFamily: Fonts.regular },
  hint: { color: Palette.hint, fontSize: sp(14), fontFamily: Fonts.regular },
  phoneRow: { flexDirection: 'row', alignItems: 'stretch' },
  dialBox: { justifyContent: 'center', paddingHorizontal: 14, backgroundColor: AppColors.textfieldColor, borderTopLeftRadius: 14, borderBottomLeftRadius: 14, marginRight: 2 },
  phoneInput: { flex: 1, paddingHorizontal: 16, paddingVertical: h(16), fontSize: sp(14), fontFamily: Fonts.regular, color: Palette.dark, backgroundColor: AppColors.textfieldColor },
  phoneAfterDial: { borderTopRightRadius: 14, borderBottomRightRadius: 14 },
  phoneAlone: { borderRadius: 14 },
  button: { marginTop: h(20) },
});
