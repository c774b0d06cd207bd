// The closing sections of the handbook: profiles, push notifications, app
// updates and the notes for whoever runs the server.
import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '@/config/fonts';
import { useGuideTheme } from '@/state/userGuide/theme';

import { Collapsible } from './GuideCards';
import { Blt, Body, CardRow, GCard, InfoBox, NumberedStep, Sec, guideStyles } from './GuidePieces';
import { useGuideContent } from './useGuideContent';

/**
 * The note box is given no type, so InfoBox falls back to its yellow caution colours.
 */
export function ProfileManagement() {
  const { text } = useGuideContent();
  const profile = text.profile;
  return (
    <>
      <Sec testID="userGuide.section.profile" title={profile.heading} />
      <Body>{profile.body}</Body>
      <InfoBox title={profile.adHocTitle}>{profile.adHoc}</InfoBox>
    </>
  );
}

/**
 * Draws a box for each pair of trigger and explanation. The trigger is a Text nested in another,
 * so the two run on as one wrapping paragraph, and the inner one inherits size and line height and
 * changes only its font and colour.
 */
export function PushNotifications() {
  const theme = useGuideTheme();
  const { text } = useGuideContent();
  const push = text.push;
  return (
    <>
      <Sec testID="userGuide.section.push" title={push.heading} />
      <View style={guideStyles.gap}>
        {push.triggers.map(([trigger, when]) => (
          <View
            key={trigger}
            style={[
              styles.pushBox,
              { backgroundColor: theme.surface.bg, borderColor: theme.surface.border },
            ]}
          >
            <Text style={[styles.pushText, { color: theme.body }]}>
              <Text style={[guideStyles.bold, { color: theme.link }]}>{trigger}</Text>
              {` — ${when}`}
            </Text>
          </View>
        ))}
      </View>
      <Body>{push.body}</Body>
    </>
  );
}

interface MethodCardProps {
  /**
   * GCard reads just the fill and border; title is needed as well because the card's heading is
   * drawn in it.
   */
  palette: { bg: string; border: string; title: string };
  /**
   * The texts of one way to update. triggeredBy becomes the heading of the note box at the foot of
   * the card, and trigger becomes its body.
   */
  method: {
    title: string;
    subtitle: string;
    items: readonly string[];
    triggeredBy: string;
    trigger: string;
  };
  /**
   * Colours the note box alone; the card around it follows palette.
   */
  triggerBox: 'yellow' | 'green';
}

function MethodCard({ palette, method, triggerBox }: MethodCardProps) {
  const theme = useGuideTheme();
  return (
    <GCard palette={palette}>
      <Text style={[guideStyles.cardTitle, { color: palette.title }]}>{method.title}</Text>
      <Text style={[guideStyles.cardSubtitle, { color: theme.body }]}>{method.subtitle}</Text>
      {method.items.map((item) => (
        <Blt key={item}>{item}</Blt>
      ))}
      <InfoBox type={triggerBox} title={method.triggeredBy}>
        {method.trigger}
      </InfoBox>
    </GCard>
  );
}

/**
 * Rendered inside a Collapsible, so it is mounted only while that section is open. The two methods
 * differ in both card and note box colours, which tells them apart at a glance. Release steps are
 * numbered from 1 by their position in the content.
 */
function UpdateMethods() {
  const theme = useGuideTheme();
  const { text } = useGuideContent();
  const updates = text.updates;
  return (
    <>
      <MethodCard palette={theme.admin} method={updates.ota} triggerBox="yellow" />
      <MethodCard palette={theme.cleaner} method={updates.apk} triggerBox="green" />
      <InfoBox title={updates.quickRuleTitle}>{updates.quickRule}</InfoBox>
      <GCard palette={theme.surface}>
        {updates.releaseSteps.map((step, index) => (
          <NumberedStep key={step} number={index + 1} palette={theme.admin}>
            {step}
          </NumberedStep>
        ))}
      </GCard>
      <InfoBox title={updates.apkRequiredTitle}>{updates.apkRequired}</InfoBox>
    </>
  );
}

/**
 * Maps over a two-element array to put both cards in one row, so the array's order is the order
 * from left to right. The titles are the React keys, so the two must differ in each language.
 */
function PocketBaseMaintenance() {
  const theme = useGuideTheme();
  const { text } = useGuideContent();
  const maintenance = text.updates.maintenance;
  return (
    <>
      <CardRow>
        {[maintenance.before, maintenance.after].map((card) => (
          <GCard key={card.title} palette={theme.surface} style={styles.half}>
            <Text style={[guideStyles.cardTitle, { color: theme.heading }]}>{card.title}</Text>
            {card.items.map((item) => (
              <Blt key={item}>{item}</Blt>
            ))}
          </GCard>
        ))}
      </CardRow>
      <InfoBox title={maintenance.issueTitle}>{maintenance.issue}</InfoBox>
      <Body>{maintenance.keepBackup}</Body>
    </>
  );
}

/**
 * Draws one card per tool in the content's order. Tool titles serve as React keys, and so do the
 * items within a card, so neither may repeat in its list.
 */
function SoftwareUsed() {
  const theme = useGuideTheme();
  const { text } = useGuideContent();
  return (
    <>
      {text.updates.software.map((tool) => (
        <GCard key={tool.title} palette={theme.surface}>
          <Text style={[guideStyles.cardTitle, { color: theme.heading }]}>{tool.title}</Text>
          <Text style={[guideStyles.cardSubtitle, { color: theme.body }]}>{tool.subtitle}</Text>
          {tool.items.map((item) => (
            <Blt key={item}>{item}</Blt>
          ))}
        </GCard>
      ))}
    </>
  );
}

/**
 * Turns each pair into one line of the form 'label: value'. The colon is added here, so the labels
 * in the content should not end with one.
 */
function TechnicalStack() {
  const theme = useGuideTheme();
  const { text } = useGuideContent();
  return (
    <GCard palette={theme.surface}>
      {text.updates.stack.map(([label, value]) => (
        <Text key={label} style={[styles.stackLine, { color: theme.body }]}>
          <Text style={[guideStyles.bold, { color: theme.heading }]}>{label}</Text>
          {`: ${value}`}
        </Text>
      ))}
    </GCard>
  );
}

/**
 * Shows the heading and two paragraphs at once and leaves the rest behind four collapsibles. Each
 * keeps its own open state, so opening one does not close another. The contents are separate
 * components, which means their hooks and lists run only while the section is open and not on each
 * render of this one.
 */
export function AppUpdates() {
  const { text } = useGuideContent();
  const updates = text.updates;
  return (
    <>
      <Sec testID="userGuide.section.updates" title={updates.heading} />
      <Body>{updates.dialog}</Body>
      <Body>{updates.anyTime}</Body>
      <Collapsible testID="userGuide.collapsible.methods" title={updates.methodsTitle}>
        <UpdateMethods />
      </Collapsible>
      <Collapsible testID="userGuide.collapsible.maintenance" title={updates.maintenanceTitle}>
        <PocketBaseMaintenance />
      </Collapsible>
      <Collapsible testID="userGuide.collapsible.software" title={updates.softwareTitle}>
        <SoftwareUsed />
      </Collapsible>
      <Collapsible testID="userGuide.collapsible.stack" title={updates.stackTitle}>
        <TechnicalStack />
      </Collapsible>
    </>
  );
}

/**
 * half gives the two maintenance cards equal shares of their row however long their texts are;
 * minWidth 0 lets a card shrink below the width of its content.
 */
const styles = StyleSheet.create({
  pushBox: { borderRadius: 10, borderWidth: 1, padding: 10 },
  pushText: { fontSize: 13, lineHeight: 19, fontFamily: Fonts.sans },
  half: { flex: 1, minWidth: 0 },
  stackLine: { fontSize: 13, lineHeight: 20, fontFamily: Fonts.sans },
});
