// The opening sections of the handbook: what the service is, who uses it,
// where each page lives and how a job travels from order to archive.
import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '@/config/fonts';
import { TENANT } from '@/config/tenant';
import { useGuideTheme } from '@/state/userGuide/theme';

import { UrlCard } from './GuideCards';
import { Blt, Body, CardRow, GCard, InfoBox, NumberedStep, RoleCard, Sec } from './GuidePieces';
import { tenantUrl } from './guideLinks';
import { useGuideContent } from './useGuideContent';

/**
 * The tenant's name comes from the configuration and does not depend on the language; the subtitle
 * under it comes from the guide content.
 */
export function GuideTitle() {
  const theme = useGuideTheme();
  const { text } = useGuideContent();
  return (
    <View style={styles.titleBlock}>
      <Text testID="userGuide.tenant" style={[styles.title, { color: theme.link }]}>
        {TENANT.name}
      </Text>
      <Text style={[styles.subtitle, { color: theme.body }]}>{text.subtitle}</Text>
    </View>
  );
}

/**
 * Draws one section of the content object from top to bottom. The surfaces are keyed by their own
 * text, so the list must not hold the same line twice.
 */
export function WhatItDoes() {
  const { text } = useGuideContent();
  const section = text.whatItDoes;
  return (
    <>
      <Sec testID="userGuide.section.whatItDoes" title={section.heading} />
      <Body>{section.intro}</Body>
      {section.surfaces.map((surface) => (
        <Blt key={surface}>{surface}</Blt>
      ))}
      <Body>{section.platforms}</Body>
      <InfoBox title={section.offlineTitle}>{section.offline}</InfoBox>
    </>
  );
}

/**
 * Spreads each role's title and items into its card. The variant, not the translated title,
 * decides the colours and the card's test id, userGuide.role.cleaner for instance, so both stay
 * the same across languages.
 */
export function UserRoles() {
  const { text } = useGuideContent();
  const roles = text.roles;
  return (
    <>
      <Sec testID="userGuide.section.roles" title={roles.heading} />
      <CardRow>
        <RoleCard variant="superadmin" {...roles.superadmin} />
        <RoleCard variant="admin" {...roles.admin} />
      </CardRow>
      <CardRow>
        <RoleCard variant="cleaner" {...roles.cleaner} />
        <RoleCard variant="customer" {...roles.customer} />
      </CardRow>
      <Body>{roles.note}</Body>
    </>
  );
}

/**
 * Pairs the address cards in rows of two. Label and description come from the content, while the
 * url is built for the tenant and written after the spread, so it wins over a url in the content.
 * For the portal card that is the tenant's base address followed by /portal. The inApp card is
 * passed no url here, and UrlCard then leaves the link out.
 */
export function WhereToGo() {
  const { text } = useGuideContent();
  const cards = text.whereToGo;
  return (
    <>
      <Sec testID="userGuide.section.whereToGo" title={cards.heading} />
      <CardRow>
        <UrlCard
          testID="userGuide.url.download"
          variant="cleaner"
          {...cards.download}
          url={tenantUrl('/download')}
        />
        <UrlCard
          testID="userGuide.url.admin"
          variant="admin"
          {...cards.admin}
          url={tenantUrl('/admin')}
        />
      </CardRow>
      <CardRow>
        <UrlCard
          testID="userGuide.url.portal"
          variant="customer"
          {...cards.portal}
          url={tenantUrl('/portal')}
        />
        <UrlCard testID="userGuide.url.inApp" variant="cleaner" {...cards.inApp} />
      </CardRow>
      <CardRow>
        <UrlCard
          testID="userGuide.url.pocketbase"
          variant="ops"
          {...cards.pocketbase}
          url={tenantUrl('/_/')}
        />
        <UrlCard testID="userGuide.url.api" variant="ops" {...cards.api} url={tenantUrl('/api/')} />
      </CardRow>
    </>
  );
}

/**
 * Numbers come from the position in the steps array, so index 0 is shown as 1 and reordering the
 * content renumbers the list. The step text is also the React key and must be unique.
 */
export function EndToEndWorkflow() {
  const theme = useGuideTheme();
  const { text } = useGuideContent();
  return (
    <>
      <Sec testID="userGuide.section.workflow" title={text.workflow.heading} />
      <GCard palette={theme.surface}>
        {text.workflow.steps.map((step, index) => (
          <NumberedStep key={step} number={index + 1} palette={theme.admin}>
            {step}
          </NumberedStep>
        ))}
      </GCard>
    </>
  );
}

const styles = StyleSheet.create({
  titleBlock: { paddingTop: 4, gap: 4 },
  title: { fontSize: 30, lineHeight: 36, fontFamily: Fonts.bold },
  subtitle: { fontSize: 13, lineHeight: 18, fontFamily: Fonts.sans },
});
