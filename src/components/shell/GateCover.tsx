import { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { LockScreen } from '@/components/lock/LockScreen';
import { ForceChangePasswordScreen } from '@/components/onboarding/ForceChangePasswordScreen';
import { OnboardingScreen } from '@/components/onboarding/OnboardingScreen';
import type { Gate } from '@/state/shell/rules';
import { useColors } from '@/state/theme';

export interface GateCoverProps {
  gate: Exclude<Gate, 'app'>;
  onOnboardingComplete: () => void;
}

const doNothing = () => undefined;

/**
 * Covers the stack with the gate that stands in front of the app. The stack
 * stays mounted beneath, so a user who unlocks returns to the screen they left.
 * While a gate is up the system back action is swallowed: it must neither
 * bypass the gate nor move the hidden stack.
 */
export function GateCover({ gate, onOnboardingComplete }: GateCoverProps) {
  const colors = useColors();

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  return (
    <View
      testID={`gate.${gate}`}
      style={[StyleSheet.absoluteFill, { backgroundColor: colors.background }]}
    >
      {gate === 'force-change-password' ? (
        <ForceChangePasswordScreen onComplete={doNothing} />
      ) : null}
      {gate === 'onboarding' ? <OnboardingScreen onComplete={onOnboardingComplete} /> : null}
      {gate === 'pin-setup' ? <LockScreen mode="setup" /> : null}
      {gate === 'unlock' ? <LockScreen mode="unlock" /> : null}
    </View>
  );
}
