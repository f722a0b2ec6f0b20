/*
 * Shows the saved addresses as cards and offers adding, editing, deleting and pulling to refresh.
 * The screen finds the shared AddressController, and two observers render from it: the list area,
 * and the add button below it. Adding and editing both prepare the controller's form and then push
 * the form page with that same controller, so a save there updates this list. Deleting goes
 * through a confirmation sheet first.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp, w } from '@/app/utils/scaling';
import { AppButton } from '@/common/widgets/app_button';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonPage } from '@/common/widgets/common_page';
import { EmptyScreen } from '@/common/widgets/empty_screen';
import { trns } from '@/common/widgets/extension/translation_extension';
import { useFind } from '@/kernel/react';
import { AddressController } from '../controller/address_book_controller';
import type { AddressModel } from '../model/address_model';
import { BriefcaseIcon, HouseIcon, PencilIcon, PhoneIcon, TrashIcon } from '../widgets/address_icons';
import { AddressBookShimmer } from '../widgets/address_book_shimmer';
import { _DeleteAddressBottomSheet } from '../widgets/delete_address_bottom_sheet';
import { openPage, Pages } from '@/app/routes/page_registry';

/**
 * A plain component without observables: it renders from the address it receives, whose fields are
 * readonly. Changes arrive as new models when the controller replaces its list. The id becomes
 * part of the test ids, and an address without one leaves that part empty.
 */
function AddressCard({ address, controller }: { address: AddressModel; controller: AddressController }) {
  const isHome = address.type === 'home';
  const TypeIcon = isHome ? HouseIcon : BriefcaseIcon;
  return (
    <View style={styles.card} testID={`address-card-${address.id ?? ''}`}>
      <View style={styles.apart}>
        <View style={styles.shrink}>
          <Text style={styles.name} numberOfLines={1}>
            {address.fullName}
          </Text>
          <View style={styles.typeRow}>
            <TypeIcon size={14} color={Palette.grey} />
            <Text style={styles.typeText}>{trns(isHome ? 'addressBook.home' : 'addressBook.office')}</Text>
          </View>
        </View>
        <Pressable
          testID={`address-edit-${address.id ?? ''}`}
          accessibilityRole="button"
          style={styles.edit}
          onPress={() => {
            // The form has to be filled before the page opens, because the page binds to the
            // controller's inputs when it renders and initForEdit may create new ones.
            controller.initForEdit(address);
            void openPage(Pages.addNewAddress, { controller });
          }}
        >
          <PencilIcon size={14} color={Palette.dark} />
          <Text style={styles.editText}>{trns('addressBook.edit')}</Text>
        </Pressable>
      </View>
      <Text style={styles.street}>{address.address}</Text>
      <View style={styles.apart}>
        <View style={styles.typeRow}>
          <PhoneIcon size={14} color={Palette.grey} />
          <Text style={styles.phone}>{address.phone}</Text>
        </View>
        <Pressable
          testID={`address-delete-${address.id ?? ''}`}
          accessibilityRole="button"
          accessibilityLabel="delete"
          style={styles.delete}
          onPress={() => void _DeleteAddressBottomSheet.show(controller, address)}
        >
          <TrashIcon size={18} color={Palette.red} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Loading is checked first, so an empty list that is still being fetched shows the placeholder and
 * not the message that there are no addresses. The controller also empties the list when a load
 * fails, so a failure ends in the same empty view. Reading addresses only after the first return
 * is fine: the observer tracks whatever the latest render read.
 */
const ListArea = observer(function ListArea({ controller }: { controller: AddressController }) {
  if (controller.isLoading.value) return <AddressBookShimmer itemCount={6} />;
  const addresses = controller.addresses.value;
  if (addresses.length === 0) {
    return <View style={styles.centre}>{EmptyScreen.empty({ title: trns('empty.addressEmpty') })}</View>;
  }
  // Keys use the id where there is one. An entry without an id gets its index with a leading i, so
  // index 3 gives "i3" and can't clash with the id 3. The refresh spinner stays at false because a
  // reload sets isLoading, which swaps the whole list for the placeholder.
  return (
    <FlatList
      testID="address-list"
      data={addresses}
      keyExtractor={(a, i) => (a.id === undefined ? `i${i}` : String(a.id))}
      renderItem={({ item }) => <AddressCard address={item} controller={controller} />}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void controller.loadAddresses()} colors={[Palette.green]} tintColor={Palette.green} />}
    />
  );
});

/**
 * Hidden during a load, so the form can't be opened from here until the list has settled. It is
 * separate from the list area because it also has to appear when the list is empty.
 */
const AddButton = observer(function AddButton({ controller }: { controller: AddressController }) {
  if (controller.isLoading.value) return null;
  return (
    <View style={styles.add}>
      <AppButton
        testID="address-add"
        text={trns('addressBook.addAddress')}
        onPressed={() => {
          // Clears what an earlier edit may have left in the shared form. Without it the page
          // could open in edit mode with another address's id, and saving would overwrite that
          // address.
          controller.resetForm();
          void openPage(Pages.addNewAddress, { controller });
        }}
      />
    </View>
  );
});

/** "/addressBook": the saved shipping addresses with add, edit and delete. */
export function AddressBookScreen() {
  // The lookup is by type, so the class must be registered before this screen renders. The screen
  // reads no observable itself and leaves that to ListArea and AddButton.
  const controller = useFind(AddressController);
  return (
    <View style={styles.fill} testID="address-book-screen">
      <CommonPage
        child={
          <View style={styles.fill}>
            <CommonHeader title={trns('addressBook.title')} />
            <View style={styles.fill}>
              <ListArea controller={controller} />
            </View>
            <AddButton controller={controller} />
          </View>
        }
      />
    </View>
  );
}

/**
 * The shrink style lets a long name give way, so that the edit button beside it keeps its room;
 * together with the limit of one line the name is then cut off.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1, gap: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: w(18), paddingTop: h(12), paddingBottom: h(16), gap: h(12) },
  card: { backgroundColor: Palette.white, borderRadius: 16, padding: w(14), gap: h(10) },
  apart: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: w(10) },
  name: { fontSize: sp(15), fontFamily: Fonts.semiBold, color: Palette.dark },
  typeRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  typeText: { fontSize: sp(12), fontFamily: Fonts.medium, color: Palette.grey },
  edit: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: Palette.green10, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6 },
  editText: { fontSize: sp(12), fontFamily: Fonts.medium, color: Palette.dark },
  street: { fontSize: sp(13), fontFamily: Fonts.regular, color: Palette.grey },
  phone: { fontSize: sp(13), fontFamily: Fonts.medium, color: Palette.dark },
  delete: { width: 34, height: 34, borderRadius: 10, backgroundColor: 'rgba(245, 88, 91, 0.12)', alignItems: 'center', justifyContent: 'center' },
  add: { paddingHorizontal: w(18), paddingTop: h(8), paddingBottom: h(20) },
});
