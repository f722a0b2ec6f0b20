/*
 * Shows a labelled upload box that opens the caller's picker through `onTap` and renders whatever
 * `file` the caller passes back; the widget does not store the file itself. With no file it shows
 * a prompt, with a picture name a preview, and with another name a row holding an icon and that
 * name. The error message also comes from the caller. When a `form` is given, the box registers
 * with it, so validating the form reads the current message and records in local state whether it
 * failed, which then changes the colour and the prompt.
 */
import { Image } from 'expo-image';
import { FileIcon } from './icons';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors, Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp } from '@/app/utils/scaling';
import { DashedBorder } from './dashed_border';
import { trns } from './extension/translation_extension';
import type { FormKey } from './form';
import { RequiredLabel } from './required_label';

const uploadIcon = require('../../../assets/icon/common/upload.svg');

/** A file the user picked: its address on the device and, when known, its name. */
export type PickedFile = { uri: string; name?: string };

/** The last part of the file's path. */
export function fileName(file: PickedFile): string {
  // A known name wins over the address. An empty name counts as unknown and falls through to the
  // path.
  if (file.name) return file.name;
  const path = file.uri.split('?')[0];
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
}

/** A name ending, after its last ".", in jpg, jpeg or png (any case) is shown as a picture. */
export function isPictureFile(name: string): boolean {
  // A name without a dot gives -1 and is not a picture, so plain `png` is false, and
  // `archive.png.zip` is judged by `zip` alone.
  const dot = name.lastIndexOf('.');
  return dot >= 0 && ['jpg', 'jpeg', 'png'].includes(name.slice(dot + 1).toLowerCase());
}

export type FilePickerFieldProps = {
  label: string;
  isRequired: boolean;
  fieldName: string;
  file?: PickedFile | null;
  onTap: () => void;
  errorText?: string | null;
  /** Validating the form fails exactly while `errorText` is set. */
  form?: FormKey;
  testID?: string;
};

/** The upload box of server-defined forms. */
export const FilePickerField = observer(function FilePickerField({
  label,
  isRequired,
  fieldName,
  file,
  onTap,
  errorText,
  form,
  testID = 'file-picker',
}: FilePickerFieldProps) {
  const [lastFailed, setLastFailed] = useState(false);
  // The form keeps the callbacks registered by the effect below, which reruns only when `form`
  // changes. Reading the message through this ref lets them see the one from the latest render
  // instead of the one from registration.
  const latest = useRef(errorText);
  latest.current = errorText;
  useEffect(() => {
    if (!form) return;
    // `register` returns the function that removes the field, and React runs it on unmount or when
    // `form` changes, so a box that is gone no longer takes part in validation.
    return form.register({
      validate: () => latest.current ?? undefined,
      onFormValidated: () => setLastFailed(Boolean(latest.current)),
    });
  }, [form]);

  // An error colours the border at once, while the prompt inside the box turns red only after a
  // failed validation.
  const red = Boolean(errorText) || lastFailed;
  const name = file ? fileName(file) : '';
  return (
    <View>
      <RequiredLabel label={label} isRequired={isRequired} style={styles.label} />
      <Pressable onPress={onTap} testID={testID} accessibilityRole="button">
        <DashedBorder
          testID={`${testID}-border`}
          color={red ? Palette.red : AppColors.textPrimary30}
          radius={14}
          style={styles.box}
        >
          {!file ? (
            <View style={styles.empty}>
              <Image source={uploadIcon} style={styles.uploadIcon} contentFit="contain" />
              <Text
                style={[styles.emptyText, { color: lastFailed ? Palette.red : Palette.grey }]}
                testID={`${testID}-text`}
              >
                {lastFailed && errorText ? errorText : `${trns('addMoney.upload')} ${fieldName}`}
              </Text>
            </View>
          ) : isPictureFile(name) ? (
            <Image testID={`${testID}-preview`} source={{ uri: file.uri }} style={styles.preview} contentFit="cover" />
          ) : (
            <View style={styles.fileRow}>
              <FileIcon color={AppColors.textPrimary60} size={22} />
              <Text style={styles.fileName} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}-name`}>
                {name}
              </Text>
            </View>
          )}
        </DashedBorder>
      </Pressable>
      {errorText ? <Text style={styles.error}>{errorText}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  label: { fontSize: sp(12), fontFamily: Fonts.medium, color: Palette.dark, marginBottom: 8 },
  box: { backgroundColor: Palette.green7, minHeight: h(110), overflow: 'hidden', justifyContent: 'center' },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  uploadIcon: { width: 32, height: 32, marginBottom: 8 },
  emptyText: { fontSize: sp(13), fontFamily: Fonts.regular, textAlign: 'center' },
  preview: { width: '100%', height: h(140) },
  fileRow: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  fileName: { flex: 1, marginLeft: 10, fontSize: sp(14), fontFamily: Fonts.medium, color: Palette.dark },
  error: { color: Palette.red, fontSize: sp(12), fontFamily: Fonts.regular, marginTop: 6 },
});
