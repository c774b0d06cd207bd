// The middle of the handbook: the modules of the app and the web admin, the
// job lifecycle, first-time set-up and who edits what where.
import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '@/config/fonts';
import { useGuideTheme } from '@/state/userGuide/theme';

import { FlowPill, ModuleCard } from './GuideCards';
import { Blt, Body, GCard, Sec } from './GuidePieces';
import { useGuideContent } from './useGuideContent';

/**
 * Draws four module cards from the content, the first three in the cleaner colours. Settings
 * passes 'surface', which ModuleCard does not treat as a role, so it gets the neutral palette
 * along with the badge for everyone. The test ids are fixed names, so they do not change when the
 * titles are translated.
 */
export function MobileAppModules() {
  const { text } = useGuideContent();
  const modules = text.appModules;
  return (
    <>
      <Sec testID="userGuide.section.mobileModules" title={modules.heading} />
      <ModuleCard
        testID="userGuide.module.Assigned"
        variant="cleaner"
        badge="cleaner"
        {...modules.assigned}
      />
      <ModuleCard
        testID="userGuide.module.Job Photo Flow"
        variant="cleaner"
        badge="cleaner"
        {...modules.photos}
      />
      <ModuleCard
        testID="userGuide.module.Guides"
        variant="cleaner"
        badge="cleaner"
        {...modules.guides}
      />
      <ModuleCard
        testID="userGuide.module.Settings"
        variant="surface"
        badge="all"
        {...modules.settings}
      />
    </>
  );
}

export function WebAdminModules() {
  const { text } = useGuideContent();
  const modules = text.webModules;
  // A plain function called while rendering, not a component, so it must not use hooks. The module
  // is spread last: its title and items fill the card, and a variant, badge or testID key in the
  // content would override the ones given here.
  const card = (testID: string, module: { title: string; items: readonly string[] }) => (
    <ModuleCard testID={testID} variant="admin" badge="admin" {...module} />
  );
  return (
    <>
      <Sec testID="userGuide.section.webModules" title={modules.heading} />
      <Body>{modules.intro}</Body>
      {card('userGuide.module.web.Customers', modules.customers)}
      {card('userGuide.module.web.Cleaners', modules.cleaners)}
      {card('userGuide.module.web.Jobs', modules.jobs)}
      {card('userGuide.module.web.Checklist Templates', modules.templates)}
      {card('userGuide.module.web.Guides', modules.guides)}
      {card('userGuide.module.web.Updates', modules.updates)}
    </>
  );
}

// The lifecycle's stages in order, each in its status colour.
const STAGES = [
  { key: 'assigned', color: '#60a5fa' },
  { key: 'acknowledged', color: '#f59e0b' },
  { key: 'inProgress', color: '#3b82f6' },
  { key: 'completed', color: '#30d158' },
  { key: 'archived', color: '#9ca3af' },
] as const;

/**
 * Lays the stages out as a row that wraps when it runs out of width. An arrow sits in the same
 * View as the pill it leads to, so the two move to the next line together. The first stage has
 * none, which makes four arrows for five stages. A new stage needs a label under the same key in
 * lifecycle.stages.
 */
export function JobLifecycle() {
  const theme = useGuideTheme();
  const { text } = useGuideContent();
  const lifecycle = text.lifecycle;
  return (
    <>
      <Sec testID="userGuide.section.lifecycle" title={lifecycle.heading} />
      <View style={styles.flow}>
        {STAGES.map((stage, index) => (
          <View key={stage.key} style={styles.flowStep}>
            {index > 0 ? <Text style={[styles.arrow, { color: theme.body }]}>→</Text> : null}
            <FlowPill label={lifecycle.stages[stage.key]} color={stage.color} />
          </View>
        ))}
      </View>
      {lifecycle.notes.map((note) => (
        <Blt key={note}>{note}</Blt>
      ))}
    </>
  );
}

/**
 * Sets the order of the cards. Each name is a key into both text.setup and the theme, so a role
 * added here needs an entry in both.
 */
const SETUP_ROLES = ['cleaner', 'admin', 'customer'] as const;

/**
 * Draws one card per role in that role's colours. The number and the step are joined into one
 * string, so the first line reads '1. ' and then its text, and the count starts again on the next
 * card.
 */
export function FirstTimeSetup() {
  const theme = useGuideTheme();
  const { text } = useGuideContent();
  return (
    <>
      <Sec testID="userGuide.section.setup" title={text.setup.heading} />
      {SETUP_ROLES.map((variant) => {
        const role = text.setup[variant];
        return (
          <GCard key={variant} palette={theme[variant]} style={styles.setupCard}>
            <Text style={[styles.cardTitle, { color: theme[variant].title }]}>{role.title}</Text>
            {role.steps.map((step, index) => (
              <Body key={step}>{`${index + 1}. ${step}`}</Body>
            ))}
          </GCard>
        );
      })}
    </>
  );
}

/**
 * Builds a two-column table out of flex rows: a heading row, then one row for each pair of target
 * and place. Rows at odd indexes are shaded, and a line goes under each row but the last, where
 * the table's own border closes it. With three rows, index 1 is shaded and indexes 0 and 1 have a
 * line; an empty list leaves just the heading row. The target is the React key, so it must be
 * unique.
 */
export function EditWhere() {
  const theme = useGuideTheme();
  const { text } = useGuideContent();
  const table = text.editWhere;
  return (
    <>
      <Sec testID="userGuide.section.editWhere" title={table.heading} />
      <View testID="userGuide.editTable" style={[styles.table, { borderColor: theme.border }]}>
        <View style={[styles.row, styles.headRow, { borderBottomColor: theme.border }]}>
          <Text style={[styles.cell, styles.headCell, { color: theme.heading }]}>
            {table.target}
          </Text>
          <Text style={[styles.cell, styles.headCell, { color: theme.heading }]}>
            {table.where}
          </Text>
        </View>
        {table.rows.map(([target, where], index) => (
          <View
            key={target}
            style={[
              styles.row,
              index % 2 === 1 ? { backgroundColor: theme.rowShade } : null,
              index < table.rows.length - 1
                ? { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.border }
                : null,
            ]}
          >
            <Text style={[styles.cell, styles.targetCell, { color: theme.heading }]}>{target}</Text>
            <Text style={[styles.cell, { color: theme.body }]}>{where}</Text>
          </View>
        ))}
      </View>
    </>
  );
}

/**
 * The table's columns line up because both cells of a row have flex 1, which gives equal halves
 * without a fixed width. The table hides overflow so that shaded rows do not paint over its
 * rounded corners.
 */
const styles = StyleSheet.create({
  flow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginBottom: 10 },
  flowStep: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  arrow: { fontSize: 14, fontFamily: Fonts.sans },
  setupCard: { marginBottom: 10 },
  cardTitle: { fontSize: 15, lineHeight: 20, fontFamily: Fonts.bold, marginBottom: 4 },
  table: { borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  headRow: { borderBottomWidth: StyleSheet.hairlineWidth },
  cell: {
    flex: 1,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 13,
    lineHeight: 18,
    fontFamily: Fonts.sans,
  },
  headCell: { fontFamily: Fonts.bold },
  targetCell: { fontFamily: Fonts.semibold },
});
