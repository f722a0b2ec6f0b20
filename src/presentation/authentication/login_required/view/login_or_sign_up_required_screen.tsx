/*
 * Tells a guest that signing in is required and offers one button that leads there. The screen has
 * no controller: the texts come from trns, and being an observer lets it follow a newly loaded
 * translation table. The login route is pushed, not replaced, so going back from the login page
 * returns here.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp, w } from '@/app/utils/scaling';
import { AppButton } from '@/common/widgets/app_button';
import { companyLogo } from '@/common/widgets/auth_common_page';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonPage } from '@/common/widgets/common_page';
import { trns } from '@/common/widgets/extension/translation_extension';
import { Nav } from '@/kernel';
import { LoginSignUpPicture } from '../widgets/login_sign_up_picture';
import { Routes } from '@/app/routes/route_contract';

/** Tells a guest that the feature needs a signed-in user, and leads to the login page. */
export const LoginOrSignUpRequiredScreen = observer(function LoginOrSignUpRequiredScreen() {
  // The hook re-renders the screen when the window changes size, for instance on rotation, and the
  // picture gets the new width each time.
  const { width } = useWindowDimensions();
  return (
    <CommonPage
      backgroundColor={Palette.white}
      child={
        <SafeAreaView style={styles.fill} testID="login-required">
          <CommonHeader title="" />
          <View style={styles.content}>
            <Image source={companyLogo} style={styles.logo} resizeMode="contain" />
            <Text style={styles.message}>{trns('authRequired.message')}</Text>
            <LoginSignUpPicture width={width} />
          </View>
          <View style={styles.button}>
            <AppButton testID="login-required-button" text={trns('authRequired.button')} onPressed={() => void Nav.push(Routes.login)} />
          </View>
        </SafeAreaView>
      }
    />
  );
});

/**
 * Unlike the picture's width, these sizes are computed once at load. The content takes the free
 * height, which holds the button at the bottom edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: h(20) },
  logo: { width: w(72), height: w(72) },
  message: { fontSize: sp(16), fontFamily: Fonts.medium, color: Palette.dark, textAlign: 'center', paddingHorizontal: w(24) },
  button: { paddingHorizontal: w(18), paddingBottom: h(24) },
});
