import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { OwnPictures } from '@/common/controller/own_pictures';
import { useFind } from '@/kernel/react';
import { CommonNetworkImage, type CommonNetworkImageProps } from './common_network_image';
import { Shimmer } from './shimmer';

/**
 * A picture the user uploaded: its bytes come through the secure client (the server gives them
 * only to the owner's token) and are shown from a local address, released when the view goes.
 * An address of another origin is shown by address, as any picture.
 */
export function OwnNetworkImage(props: CommonNetworkImageProps) {
  const { imageUrl, width, height, borderRadius, testID = 'network-image' } = props;
  // The local address belongs to the address it was loaded for; '' when the load failed.
  const [shown, setShown] = useState<{ address: string; uri: string }>();
  const pictures = useFind(OwnPictures);
  useEffect(() => {
    if (!imageUrl) return undefined;
    let live = true;
    let release: (() => void) | undefined;
    pictures
      .load(imageUrl)
      .then(
        (picture) => {
          if (!live) return picture?.release();
          release = picture?.release;
          setShown({ address: imageUrl, uri: picture ? picture.uri : imageUrl });
        },
        () => {
          if (live) setShown({ address: imageUrl, uri: '' });
        },
      );
    return () => {
      live = false;
      release?.();
    };
  }, [imageUrl, pictures]);

  if (imageUrl && shown?.address !== imageUrl) {
    return (
      <View style={{ width: width ?? '100%', height: height ?? '100%' }}>
        <Shimmer
          testID={`${testID}-placeholder`}
          style={[StyleSheet.absoluteFill, { borderRadius: borderRadius ?? 10, backgroundColor: Palette.white }]}
          highlight={Palette.green10}
        />
      </View>
    );
  }
  return <CommonNetworkImage {...props} imageUrl={shown?.uri ?? ''} cachePolicy="none" />;
}
