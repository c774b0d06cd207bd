import { StyleSheet, Text, View } from 'react-native';

import { PillButton } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import type { JobBusyAction } from '@/state/jobs/hooks';
import { useColors } from '@/state/theme';

import type { JobActionKind, JobActions } from './rules';

export interface JobActionRowProps {
  actions: JobActions;
  /** What the card is busy with: that pill spins and every pill is held. */
  busy?: JobBusyAction;
  onAction: (kind: JobActionKind) => void;
  /** Pills get `<testID>.<kind>`, the notice `<testID>.notice`. */
  testID: string;
}

// Start and Continue are one operation, so both show the same busy state.
function busyFor(kind: JobActionKind): JobBusyAction {
  if (kind === 'continue') return 'start';
  return kind;
}

/** The card's action pills and the notice that replaces the undo pill. */
export function JobActionRow({ actions, busy, onAction, testID }: JobActionRowProps) {
  const colors = useColors();
  if (actions.pills.length === 0 && !actions.notice) return null;
  return (
    <View style={styles.root}>
      {actions.notice ? (
        <Text testID={`${testID}.notice`} style={[styles.notice, { color: colors.secondaryText }]}>
          {actions.notice}
        </Text>
      ) : null}
      <View style={styles.pills}>
        {actions.pills.map((pill) => (
          <PillButton
            key={pill.kind}
            testID={`${testID}.${pill.kind}`}
            label={pill.label}
            variant={pill.variant}
            onPress={() => onAction(pill.kind)}
            loading={busy === busyFor(pill.kind)}
            disabled={busy !== undefined}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: 8 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  notice: { fontSize: 13, fontFamily: Fonts.medium, fontStyle: 'italic' },
});
