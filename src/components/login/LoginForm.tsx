/*
 * Renders the sign-in page: a gradient behind the tenant's name and one of two cards. The form
 * object from useSignInForm carries the field values, the busy flags and the mode, and the mode
 * decides which card is mounted. Typing and taps travel back from the cards through callbacks into
 * that same object. A submit resolves to a notice or null, and tell turns a notice into an alert.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ResetPasswordCard } from './ResetPasswordCard';
import { SignInCard } from './SignInCard';
import { Fonts } from '@/config/fonts';
import { TENANT } from '@/config/tenant';
import { showAlert } from '@/platform/alerts';
import { useSignInForm, type FormNotice } from '@/state/login/signInForm';
import { useColors } from '@/state/theme';
import { headingProps } from '@/components/ui';

/**
 * Null means there is nothing to say, so both submit handlers can hand their result straight to
 * then without checking it first.
 */
function tell(notice: FormNotice | null): void {
  if (notice) showAlert(notice.title, notice.message);
}

/** The whole sign-in screen: the tenant's header over the sign-in or reset card. */
export function LoginForm() {
  const colors = useColors();
  // The insets are added to fixed padding: a top inset of 44 starts the content at 92, and a
  // screen without insets still gets 48 above and 32 below.
  const insets = useSafeAreaInsets();
  // Called above the mode switch, so swapping cards unmounts a card but not this hook. The sign-in
  // and reset addresses are separate values.
  const form = useSignInForm();

  return (
    <LinearGradient colors={[colors.headerGradientTop, colors.background]} style={styles.root}>
      {/* Android resizes the window for the keyboard; the scroll view keeps
          the focused field reachable on small phones. */}
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 48, paddingBottom: insets.bottom + 32 },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.header}>
          <Text
            testID="login.title"
            {...headingProps(1)}
            style={[styles.title, { color: colors.text }]}
          >
            {TENANT.name}
          </Text>
          <Text style={[styles.subtitle, { color: colors.secondaryText }]}>
            {TENANT.appSubtitle}
          </Text>
        </View>
        {form.mode === 'signIn' ? (
          <SignInCard
            email={form.email}
            onChangeEmail={form.setEmail}
            password={form.password}
            onChangePassword={form.setPassword}
            busy={form.signingIn}
            onSubmit={() => void form.submitSignIn().then(tell)}
            onForgotPassword={form.openReset}
          />
        ) : (
          <ResetPasswordCard
            email={form.resetEmail}
            onChangeEmail={form.setResetEmail}
            busy={form.sendingReset}
            onSubmit={() => void form.submitReset().then(tell)}
            onBack={form.backToSignIn}
          />
        )}
      </ScrollView>
    </LinearGradient>
  );
}

/**
 * The width cap centres the column on wide windows: 800 gives a 480 column, while 390 is used in
 * full, leaving 350 inside the padding.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: {
    flexGrow: 1,
    paddingHorizontal: 20,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  header: { alignItems: 'center', marginBottom: 32 },
  title: { fontSize: 34, lineHeight: 40, fontFamily: Fonts.bold },
  subtitle: { fontSize: 17, marginTop: 4, fontFamily: Fonts.medium },
});
