/*
 * Draws the new-ticket form and passes every action to MyTicketController, which holds the texts,
 * the picked file and the busy state. The observer wrapper redraws the form when the attachments
 * or isSubmitting, both read during render, change. Pressing submit runs the field validators
 * through the shared formKey, then uploads, reloads the list, clears the fields and closes this
 * page.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { FormValidation } from '@/app/utils/form_validation';
import { h, w } from '@/app/utils/scaling';
import { AppButton } from '@/common/widgets/app_button';
import { AuthTextField } from '@/common/widgets/auth_text_field';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonPage } from '@/common/widgets/common_page';
import { trns } from '@/common/widgets/extension/translation_extension';
import { FilePickerField } from '@/common/widgets/file_picker_field';
import { pageHandle } from '@/common/widgets/own_handles';
import { useFind, useRouteKey } from '@/kernel/react';
import { ATTACH_KEY, MyTicketController } from '../controller/my_ticket_controller';

/** Route "/createNewTicket": title, description and at most one picture; works on the list's controller. */
export const AddNewTicket = observer(function AddNewTicket() {
  const c = useFind(MyTicketController);
  // Names this page's own route, so the handle made at submit closes this form and not whatever
  // page is on top when the reply arrives.
  const routeKey = useRouteKey();
  // Each label is also given to its field's validator, so both use the same translated text.
  const titleLabel = trns('myTicket.addNewTicket.ticketTitleLabel');
  const descriptionLabel = trns('myTicket.addNewTicket.descriptionLabel');
  // Both text fields must get c.formKey, because submitTicket validates through that key alone.
  // The picture is looked up under ATTACH_KEY, the key pickFile stores it under, and is undefined
  // until one is picked. With taps set to "handled", a button can be pressed while the keyboard is
  // open without a first tap to dismiss it.
  return (
    <CommonPage
      child={
        <View style={styles.fill} testID="new-ticket-screen">
          <CommonHeader title={trns('myTicket.addNewTicket.title')} />
          <ScrollView style={styles.fill} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <AuthTextField
              testID="new-ticket-title"
              form={c.formKey}
              label={titleLabel}
              hint={trns('myTicket.addNewTicket.ticketTitleHint')}
              isRequired
              controller={c.titleController}
              validator={(t) => FormValidation.validateCustomField(t, titleLabel)}
            />
            <View style={styles.gap} />
            <AuthTextField
              testID="new-ticket-message"
              form={c.formKey}
              label={descriptionLabel}
              hint={trns('myTicket.addNewTicket.descriptionHint')}
              isRequired
              maxLines={4}
              controller={c.messageController}
              validator={(t) => FormValidation.validateCustomField(t, descriptionLabel)}
            />
            <View style={styles.gap} />
            <FilePickerField
              testID="new-ticket-picture"
              label={trns('common.uploadImage')}
              isRequired={false}
              fieldName={trns('myTicket.addNewTicket.attachmentsLabel')}
              file={c.attachments.value.get(ATTACH_KEY)}
              onTap={() => void c.pickFile()}
            />
            <View style={styles.gap} />
            <AppButton
              testID="new-ticket-submit"
              text={trns('myTicket.addNewTicket.submitButton')}
              isLoading={c.isSubmitting.value}
              onPressed={() => void c.submitTicket(pageHandle(routeKey))}
            />
          </ScrollView>
        </View>
      }
    />
  );
});

/**
 * The scaled sizes are computed once, when the module loads.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: w(18), paddingTop: h(16), paddingBottom: h(32) },
  gap: { height: h(16) },
});
