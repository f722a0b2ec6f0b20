/*
 * Renders the form for rating a product and writing a review with optional pictures. The screen
 * finds one AddReviewController and hands it to three observer components, which read the rating,
 * the picture list and the submitting flag from it. The components keep no state of their own: a
 * tap calls the controller, the controller changes its observable, and the component that read
 * that value renders again. Submitting also passes a handle built from this page's route key.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp, w } from '@/app/utils/scaling';
import { AppButton } from '@/common/widgets/app_button';
import { AuthTextField } from '@/common/widgets/auth_text_field';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonPage } from '@/common/widgets/common_page';
import { DashedBorder } from '@/common/widgets/dashed_border';
import { trns } from '@/common/widgets/extension/translation_extension';
import { CloseIcon } from '@/common/widgets/icons';
import { pageHandle } from '@/common/widgets/own_handles';
import { useFind, useRouteKey } from '@/kernel/react';
import { AddReviewController, MAX_REVIEW_IMAGES } from '../controller/add_review_controller';
import { PhotoIcon, StarIcon } from '../widgets/review_icons';

/**
 * A star is lit when its number is at most the rating: with a rating of 3, stars 1 to 3 are amber
 * and report themselves as selected, while 4 and 5 stay grey. A tap sends the star's own number,
 * so this row can only choose 1 to 5.
 */
const Stars = observer(function Stars({ controller }: { controller: AddReviewController }) {
  const rating = controller.rating.value;
  return (
    <View style={styles.stars}>
      {[1, 2, 3, 4, 5].map((k) => (
        <Pressable key={k} testID={`review-star-${k}`} accessibilityRole="button" accessibilityState={{ selected: k <= rating }} onPress={() => controller.selectRating(k)}>
          <StarIcon size={sp(34)} color={k <= rating ? '#FFAA00' : '#DDDDDD'} />
        </Pressable>
      ))}
    </View>
  );
});

/**
 * The remove button is a sibling of the image inside the tile, positioned absolutely so that it
 * can overhang the top right corner.
 */
function _ImagePreviewTile({ uri, onRemove, index }: { uri: string; onRemove: () => void; index: number }) {
  return (
    <View style={styles.tile} testID={`review-picture-${index}`}>
      <Image source={{ uri }} style={styles.picture} contentFit="cover" />
      <Pressable testID={`review-picture-remove-${index}`} accessibilityRole="button" accessibilityLabel="remove" style={styles.remove} onPress={onRemove}>
        <CloseIcon size={12} color={Palette.red} />
      </Pressable>
    </View>
  );
}

function _UploadButton({ icon, label, onTap }: { icon: React.ReactNode; label: string; onTap: () => void }) {
  return (
    <Pressable testID="review-upload" accessibilityRole="button" onPress={onTap}>
      <DashedBorder color="#D0D5D6" dash={6} gap={6} radius={14} style={styles.upload}>
        {icon}
        <Text style={styles.uploadText}>{label}</Text>
      </DashedBorder>
    </Pressable>
  );
}

/**
 * Pictures are removed by uri, not by position. The React key joins uri and index, so two entries
 * with the same uri still get different keys. The upload label is the translated prompt while the
 * list is empty and a count afterwards, such as 2 followed by a slash and MAX_REVIEW_IMAGES. A
 * rejected pick is swallowed here, so it can't surface as an unhandled rejection.
 */
const Pictures = observer(function Pictures({ controller }: { controller: AddReviewController }) {
  const list = controller.attachments.value;
  return (
    <>
      {list.length > 0 ? (
        <View style={styles.tiles}>
          {list.map((p, i) => (
            <_ImagePreviewTile key={`${p.uri}-${i}`} index={i} uri={p.uri} onRemove={() => controller.removeAttachment(p.uri)} />
          ))}
        </View>
      ) : null}
      <_UploadButton
        icon={<PhotoIcon size={20} color={Palette.grey} />}
        label={list.length > 0 ? `${list.length}/${MAX_REVIEW_IMAGES}` : trns('productDetails.uploadPhoto')}
        onTap={() => void controller.pickAttachments().catch(() => undefined)}
      />
    </>
  );
});

/**
 * The handle is built at tap time from the route key that the screen passes down. A rejection from
 * submitReview is dropped here, so this button shows nothing for it.
 */
const Submit = observer(function Submit({ controller, routeKey }: { controller: AddReviewController; routeKey: string | undefined }) {
  return (
    <AppButton
      testID="review-submit"
      text={trns('productDetails.submitReview')}
      width={145}
      height={40}
      isLoading={controller.isSubmitting.value}
      onPressed={() => void controller.submitReview(pageHandle(routeKey)).catch(() => undefined)}
    />
  );
});

/** Rating and review of one order line, pushed from the order details. */
export function AddReviewScreen({ productName }: { productName: string }) {
  const c = useFind(AddReviewController);
  // Hooks may only run during render, so the key is read here and passed down for use in the press
  // handler of Submit.
  const routeKey = useRouteKey();
  return (
    <View style={styles.fill} testID="add-review-screen">
      <CommonPage
        child={
          <View style={styles.fill}>
            <CommonHeader title={productName} />
            <ScrollView style={styles.fill} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
              <Text style={styles.lead}>{trns('productDetails.tapToAddReview')}</Text>
              <Stars controller={c} />
              <AuthTextField testID="review-text" label="" showLabel={false} hint={trns('productDetails.addReview')} controller={c.reviewController} maxLines={3} />
              <Pictures controller={c} />
              <Submit controller={c} routeKey={routeKey} />
            </ScrollView>
          </View>
        }
      />
    </View>
  );
}

/**
 * The remove button sticks out 8 beyond its 50 wide tile, so the gap of 20 between tiles still
 * leaves 12 free beside it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: w(18), gap: h(18) },
  lead: { fontSize: sp(15), fontFamily: Fonts.medium, color: Palette.dark },
  stars: { flexDirection: 'row', gap: w(8) },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 20 },
  tile: { width: 50, height: 50 },
  picture: { width: 50, height: 50, borderRadius: 10 },
  remove: { position: 'absolute', top: -8, right: -8, width: 20, height: 20, borderRadius: 10, backgroundColor: '#FDE7E8', alignItems: 'center', justifyContent: 'center' },
  upload: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: h(16) },
  uploadText: { fontSize: sp(14), fontFamily: Fonts.medium, color: Palette.grey },
});
