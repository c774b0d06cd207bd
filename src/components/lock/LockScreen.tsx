/*
 * Draws the PIN screen and joins two hooks that share the work. usePinEntry holds the stage and
 * the typed digits, while usePinAttempts turns the stored failures into a hold, a countdown and a
 * tries-left notice. A key press goes from the keypad into usePinEntry, which checks the full
 * entry and reports a wrong one back through `onWrong`, where the dots shake and the reason is
 * announced. The hold travels the other way, from the attempts hook into both the entry hook and
 * the keypad. Biometric unlocking runs beside this path and can replace the keypad when the screen
 * first appears.
 */
import { useCallback, useContext, useEffect, useState } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { headingProps, IconSymbol, ThemedText } from '@/components/ui';
import { announce } from '@/platform/accessibility';
import { showAlert } from '@/platform/alerts';
import { PIN_LENGTH, useAppLock } from '@/state/lock/provider';
import { DatabaseContext } from '@/state/database';
import { useTranslation } from '@/state/i18n';
import { countPendingUploads } from '@/state/submission';
import { useAuth } from '@/state/session';
import { useColors } from '@/state/theme';

import { PinDots, PinKeypad } from './PinKeypad';
import { usePinAttempts } from './usePinAttempts';
import { STAGE_SUBTITLES, STAGE_TITLES, usePinEntry } from './usePinEntry';

export interface LockScreenProps {
  mode: 'setup' | 'unlock';
  /**
   * Its presence also draws the Cancel link, in whichever stage the screen is.
   */
  onCancel?: () => void;
  /**
   * Takes precedence over `mode`: usePinEntry then starts at 'verify-current' and moves on to
   * 'setup' once the old PIN is accepted.
   */
  requireCurrentPin?: boolean;
}

/** The biometric prompt waits this long after the screen is shown. */
export const BIOMETRIC_PROMPT_DELAY_MS = 400;
/**
 * Four steps make one shake, so it lasts 4 × 60 = 240 ms and is over before the wrong entry is
 * emptied at 400 ms.
 */
const SHAKE_STEP_MS = 60;

function useShake() {
  // State with a lazy initialiser keeps one Animated.Value for the life of the screen. A value
  // created on each render would cut the running animation off from the view it moves.
  const [offset] = useState(() => new Animated.Value(0));
  const shake = useCallback(() => {
    const step = (toValue: number) =>
      Animated.timing(offset, {
        toValue,
        duration: SHAKE_STEP_MS,
        useNativeDriver: Platform.OS !== 'web',
      });
    // The last step returns to 0; without it the dots would stay 10 points off centre.
    Animated.sequence([step(10), step(-10), step(10), step(0)]).start();
  }, [offset]);
  return { offset, shake };
}

/**
 * The PIN screen: unlocking, setting up a PIN and, with `requireCurrentPin`,
 * changing it. A cancel callback, when given, closes it after a new PIN is
 * confirmed instead of unlocking.
 */
export function LockScreen({ mode, onCancel, requireCurrentPin }: LockScreenProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const db = useContext(DatabaseContext);
  const { session, signOut } = useAuth();
  const { biometricEnabled, biometricAvailable, unlockWithBiometrics, removePin } = useAppLock();
  const { t } = useTranslation();
  const { offset, shake } = useShake();
  // Signing out first takes the user straight to the sign-in screen;
  // forgetting the PIN first would flash the PIN set-up on the way.
  const forgetAndSignOut = useCallback(() => {
    // The chain also sets what a failure leaves behind: if signOut rejects, removePin is skipped
    // and the PIN stays in place.
    void signOut()
      .then(() => removePin())
      .catch(() => undefined);
  }, [removePin, signOut]);
  // The same callback serves two routes: the OK button of the tries-used-up alert in
  // usePinAttempts, and the "Forgot PIN?" question below.
  const attempts = usePinAttempts(forgetAndSignOut);
  // The shake is all a sighted user gets; a screen reader is told in words.
  const onWrong = useCallback(
    (reason: 'wrong' | 'mismatch') => {
      shake();
      announce(t(reason === 'wrong' ? 'a11y_wrong_pin' : 'a11y_pin_mismatch'), 'assertive');
    },
    [shake, t],
  );
  // Comes after usePinAttempts because it needs `attempts.held`; while that is true, digits and
  // deletes are dropped before they reach the entry.
  const { stage, entry, pressDigit, pressDelete } = usePinEntry({
    mode,
    requireCurrentPin,
    onCancel,
    onWrong,
    held: attempts.held,
  });
  // Stages that test an existing PIN. The attempts notice is tied to them, so it does not appear
  // while a new PIN is being chosen or confirmed.
  const checking = stage === 'unlock' || stage === 'verify-current';

  // Limited to 'unlock': 'verify-current' offers no biometric button, so changing the PIN takes
  // typing the old one.
  const biometrics = stage === 'unlock' && biometricEnabled && biometricAvailable;
  // useState keeps the value of the first render. If biometrics become available later,
  // `biometrics` turns true and the keypad gains its button, but no prompt opens by itself.
  const [promptFirst, setPromptFirst] = useState(biometrics);
  useEffect(() => {
    if (!promptFirst) return;
    let active = true;
    const timer = setTimeout(() => {
      void unlockWithBiometrics().then((success) => {
        // A success leaves the icon in place, so the keypad does not flash up as the screen goes.
        // A prompt that reports failure swaps in the keypad, and the PIN can be typed instead.
        if (active && !success) setPromptFirst(false);
      });
    }, BIOMETRIC_PROMPT_DELAY_MS);
    // Leaving within the 400 ms cancels the prompt. Leaving after it has opened cannot recall it,
    // so `active` makes a late result change no state here.
    return () => {
      active = false;
      clearTimeout(timer);
    };
    // Only the first showing of the screen prompts by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const askSignOut = useCallback(async () => {
    // Counted before the question is shown, so the user learns of waiting uploads while Cancel is
    // still possible. Without a session the user id is passed as null.
    const waiting = await countPendingUploads(db, session?.user.id ?? null);
    const question = t('lock_sign_out_question');
    // With 3 waiting, the message is the question, a blank line and the note with count 3; with 0
    // it is the question alone.
    const note = waiting > 0 ? `\n\n${t('sign_out_pending_uploads', { count: waiting })}` : '';
    showAlert(t('sign_out'), question + note, [
      { text: t('cancel'), style: 'cancel' },
      { text: t('sign_out'), style: 'destructive', onPress: forgetAndSignOut },
    ]);
  }, [db, session, forgetAndSignOut, t]);

  // STAGE_SUBTITLES covers just the two set-up stages; for 'unlock' and 'verify-current' the
  // lookup is undefined and no subtitle is drawn.
  const subtitleKey = STAGE_SUBTITLES[stage];
  const subtitle = subtitleKey ? t(subtitleKey) : null;
  // `promptFirst` hides the dots, keypad and "Forgot PIN?" link together, while Cancel sits
  // outside that branch and stays reachable during the biometric prompt.
  return (
    <ScrollView
      testID="lockScreen"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + 32, paddingBottom: insets.bottom + 24 },
      ]}
    >
      <View style={[styles.badge, { backgroundColor: colors.surface }]}>
        <IconSymbol name="lock.fill" size={32} color={colors.tint} />
      </View>
      <ThemedText
        testID="lockScreen.title"
        type="subtitle"
        style={styles.title}
        {...headingProps(1)}
      >
        {t(STAGE_TITLES[stage])}
      </ThemedText>
      {subtitle ? (
        <ThemedText style={[styles.subtitle, { color: colors.secondaryText }]}>
          {subtitle}
        </ThemedText>
      ) : null}
      {promptFirst ? (
        <View testID="lockScreen.biometricPrompt" style={styles.prompt}>
          <IconSymbol name="person.crop.circle" size={96} color={colors.tint} />
        </View>
      ) : (
        <>
          <Animated.View style={{ transform: [{ translateX: offset }] }}>
            <PinDots count={PIN_LENGTH} filled={entry.length} />
          </Animated.View>
          {checking && (attempts.wait || attempts.triesLeft) ? (
            <View testID="lockScreen.attempts" style={styles.attempts}>
              {attempts.wait ? (
                <ThemedText testID="lockScreen.wait" style={{ color: colors.destructive }}>
                  {attempts.wait}
                </ThemedText>
              ) : null}
              {attempts.triesLeft ? (
                <ThemedText testID="lockScreen.triesLeft" style={{ color: colors.secondaryText }}>
                  {attempts.triesLeft}
                </ThemedText>
              ) : null}
            </View>
          ) : null}
          <PinKeypad
            disabled={attempts.held}
            onDigit={pressDigit}
            onDelete={pressDelete}
            onBiometric={biometrics ? () => void unlockWithBiometrics() : undefined}
          />
          {stage === 'unlock' ? (
            <Pressable
              testID="lockScreen.forgotPin"
              accessibilityRole="button"
              onPress={() => void askSignOut()}
              style={styles.link}
            >
              <ThemedText style={[styles.linkText, { color: colors.tint }]}>
                {t('lock_forgot_pin')}
              </ThemedText>
            </Pressable>
          ) : null}
        </>
      )}
      {onCancel ? (
        <Pressable
          testID="lockScreen.cancel"
          accessibilityRole="button"
          onPress={onCancel}
          style={styles.link}
        >
          <ThemedText style={[styles.linkText, { color: colors.secondaryText }]}>
            {t('cancel')}
          </ThemedText>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/**
 * `flexGrow: 1` centres short content yet lets tall content scroll. The negative top margin of
 * `attempts` eats into the 28 points below the dots, leaving 28 - 12 = 16.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { textAlign: 'center' },
  subtitle: { textAlign: 'center', marginTop: 6 },
  prompt: { marginTop: 40, alignItems: 'center' },
  attempts: { alignItems: 'center', gap: 4, marginTop: -12, marginBottom: 16 },
  link: { marginTop: 20, minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  linkText: { fontSize: 15 },
});
