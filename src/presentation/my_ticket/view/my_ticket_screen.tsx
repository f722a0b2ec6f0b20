/*
 * Shows the user's tickets from MyTicketController and redraws when its observable fields change.
 * The scroll area holds one of three bodies: a shimmer while loading, a card for each ticket, or a
 * centred notice when the list is empty. A tapped card opens the thread with the ticket's uuid,
 * and the bottom button leads to the form for a new ticket. The screen itself loads only on a
 * pull; it starts no load when it mounts.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Routes } from '@/app/routes/route_contract';
import { Palette } from '@/app/utils/colors';
import { h, w } from '@/app/utils/scaling';
import { AppButton } from '@/common/widgets/app_button';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonPage } from '@/common/widgets/common_page';
import { EmptyScreen } from '@/common/widgets/empty_screen';
import { trns } from '@/common/widgets/extension/translation_extension';
import { Nav } from '@/kernel';
import { useFind } from '@/kernel/react';
import { MyTicketController } from '../controller/my_ticket_controller';
import { MyTicketShimmer, TicketCard } from '../widgets/ticket_card';
import { openPage, Pages } from '@/app/routes/page_registry';

/** Route "/myTicket": the user's tickets and the button that opens a new one. */
export const MyTicketScreen = observer(function MyTicketScreen() {
  const c = useFind(MyTicketController);
  const [pulling, setPulling] = useState(false);
  // Height of the scroll view from its last layout, 0 before the first one. The empty notice uses
  // it less h(36), which stands for the h(18) padding above and below, so that it is centred
  // without overflowing; until then it falls back to 400.
  const [height, setHeight] = useState(0);
  // The pull spinner has its own flag. Lowering it in finally means a rejected load cannot leave
  // it turning.
  const onRefresh = () => {
    setPulling(true);
    void c.loadTicket().finally(() => setPulling(false));
  };
  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  const tickets = c.tickets.value;
  let content: React.ReactNode;
  // Loading is tested first, so a reload that raises isLoading hides cards already present.
  if (c.isLoading.value) content = <MyTicketShimmer />;
  else if (tickets.length > 0)
    content = tickets.map((t, i) => (
      <TicketCard
        key={`${t.uuid ?? 'x'}-${i}`}
        ticket={t}
        testID={`ticket-card-${i}`}
        onTap={() => void openPage(Pages.ticketMessages, { uuid: t.uuid ?? '' })}
      />
    ));
  else
    content = (
      <View style={[styles.centre, { minHeight: height > 0 ? height - h(36) : 400 }]}>
        {EmptyScreen.empty({ title: trns('empty.ticketEmpty') })}
      </View>
    );
  return (
    <CommonPage
      child={
        <View style={styles.fill} testID="ticket-screen">
          <CommonHeader title={trns('myTicket.title')} />
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.list}
            onLayout={onLayout}
            alwaysBounceVertical
            scrollEnabled={!c.isLoading.value}
            refreshControl={
              <RefreshControl
                refreshing={pulling}
                onRefresh={onRefresh}
                colors={[Palette.green]}
                tintColor={Palette.green}
              />
            }
          >
            {content}
          </ScrollView>
          {!c.isLoading.value ? (
            <View style={styles.bottom}>
              <AppButton
                testID="ticket-create"
                text={trns('myTicket.createNewTicketButton')}
                onPressed={() => {
                  // The draft is cleared before the push, so the clearing cannot wipe anything
                  // typed into the newly opened form.
                  c.clearNewTicketData();
                  void Nav.push(Routes.createNewTicket);
                }}
              />
            </View>
          ) : null}
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: w(18), paddingTop: h(18), paddingBottom: h(18) },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bottom: { paddingHorizontal: w(18), paddingBottom: h(20), paddingTop: h(8) },
});
