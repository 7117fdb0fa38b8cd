/**
 * The parts the sign-in and password-retrieval screens share: the page with
 * its background, logo and title, and the phone, SMS-code and password rows.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { sp, w } from '../../utils/screen';
import { UnFocusWidget } from '../../utils/unfocus';
import { CustomAppbar } from '../../widget/custom/custom_appbar';
import { FilteringTextInputFormatter } from '../../widget/custom/input_formatters';
import type { TextEditingController } from '../../widget/custom/text_editing_controller';
import { LoginItem } from '../../widget/public/login_item';
import { Text } from '../../widget/text';

const LOGIN_BG = require('../../../assets/images/login/bg.png');
const LOGO = require('../../../assets/images/public/about_logo.png');

const PHONE_FORMATTERS = [FilteringTextInputFormatter.allow(/[0-9*]/)];
const PASSWORD_FORMATTERS = [FilteringTextInputFormatter.allow(/[0-9a-zA-Z]/)];
const CODE_FORMATTERS = [FilteringTextInputFormatter.allow(/[0-9*]/)];

/** The page: background picture, a bare app bar, then logo, title and the form scrolling below. */
export function LoginPage({
  title,
  showBack,
  testID,
  children,
}: {
  title: string;
  showBack: boolean;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <Image source={LOGIN_BG} style={styles.bg} resizeMode="cover" />
      <CustomAppbar title="" showBack={showBack} backgroundColor="transparent" />
      <UnFocusWidget>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Image source={LOGO} style={styles.logo} />
          <Text style={styles.title}>{title}</Text>
          {children}
        </ScrollView>
      </UnFocusWidget>
    </View>
  );
}

interface RowProps {
  controller: TextEditingController;
  testID: string;
}

/** The phone number row (11 digits, with a clear button). */
export function MobileRow({ controller, testID }: RowProps) {
  return (
    <View style={styles.row}>
      <LoginItem
        hintText="请输入手机号"
        keyboardType="phone"
        maxLength={11}
        inputFormatters={PHONE_FORMATTERS}
        controller={controller}
        showClear
        testID={testID}
      />
    </View>
  );
}

/** The SMS code row (6 digits) with its get-code button. */
export function CodeRow({ controller, countDown, testID }: RowProps & { countDown: ReactNode }) {
  return (
    <View style={styles.row}>
      <LoginItem
        hintText="请输入验证码"
        keyboardType="number"
        maxLength={6}
        inputFormatters={CODE_FORMATTERS}
        controller={controller}
        countDown={countDown}
        testID={testID}
      />
    </View>
  );
}

/** A password row (letters and digits, at most 20, hidden until shown). */
export function PasswordRow({ controller, hintText, testID }: RowProps & { hintText: string }) {
  return (
    <View style={styles.row}>
      <LoginItem
        hintText={hintText}
        keyboardType="text"
        maxLength={20}
        inputFormatters={PASSWORD_FORMATTERS}
        controller={controller}
        isPassword
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bg: { position: 'absolute', top: 0, left: 0, width: '100%', height: w(320) },
  content: { paddingHorizontal: w(24), paddingTop: w(28), paddingBottom: w(40) },
  logo: { width: w(56), height: w(56), borderRadius: w(8) },
  title: { marginTop: w(16), marginBottom: w(28), fontSize: sp(21), fontWeight: '600', color: '#34363B' },
  row: { marginBottom: w(16) },
});
