/*
 * Checks a lint rule against short code snippets held as strings, which are parsed and linted but
 * never run. Snippets in the valid list must yield no report, and those in the invalid list must
 * yield exactly the reports they name. ESLint's tester registers the cases through the global
 * `describe` and `it`, which Jest supplies.
 */
import { RuleTester } from 'eslint';

/**
 * `requireActual` loads the real rule even if a mock is registered for its path.
 */
const rule = jest.requireActual('../scripts/lint/visibleText');

/**
 * Most snippets hold JSX, which the default parser rejects as a syntax error unless `jsx` is on.
 */
const tester = new RuleTester({
  languageOptions: {
    ecmaVersion: 2022,
    sourceType: 'module',
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

/**
 * One expected report. The array's length counts too, so a snippet with two shown texts spreads it
 * twice: in the `showAlert` case 'Sign Out' and 'Cancel' are reported, `style: 'cancel'` is not.
 */
const literal = [{ messageId: 'literal' }];

tester.run('visible-text', rule, {
  valid: [
    // texts from the tables
    { code: "<Text>{t('settings_title')}</Text>" },
    { code: "<PillButton label={t('sign_out')} accessibilityLabel={t('a11y_close')} />" },
    { code: "showAlert(t('error_title'), outcome.message, [{ text: t('ok') }]);" },
    // a table key in a field that names a text
    { code: "const THEMES = [{ value: 'dark', label: 'settings_theme_dark' }];" },
    // brand names, units, digits and symbols read the same in every language
    { code: '<Text>Tidora</Text>' },
    { code: '<Text>{`${size} MB`}</Text>' },
    { code: '<Text>•</Text>' },
    { code: "<Text>{version || '—'}</Text>" },
    { code: '<Text>{`v${version}`}</Text>' },
    { code: '<Text>×</Text>' },
    // props that are never shown
    { code: '<View testID="settings.screen" accessibilityRole="button" />' },
    {
      code: '<TextInput keyboardType="phone-pad" autoComplete="tel" placeholder="+358 40 123 4567" />',
    },
    { code: 'const styles = { title: { fontFamily: Fonts.bold } };' },
    // other calls' strings
    { code: "logWarn('fetchMyProfile failed', error);" },
  ],
  invalid: [
    { code: '<Text>Sign Out</Text>', errors: literal },
    { code: '<Text>{busy ? t("saving") : "Save"}</Text>', errors: literal },
    { code: "<Text>{label ?? 'Unknown'}</Text>", errors: literal },
    { code: '<SectionLabel label="Security" />', errors: literal },
    { code: "<Field placeholder={'Enter password'} />", errors: literal },
    {
      code: '<Pressable accessibilityLabel="Close" aria-label="Close" />',
      errors: [...literal, ...literal],
    },
    { code: '<LoginCard linkLabel="Forgot password?" />', errors: literal },
    { code: '<Text>{`Version ${version}`}</Text>', errors: literal },
    { code: "const TABS = [{ name: 'guides', title: 'Guides' }];", errors: literal },
    {
      code: "showAlert('Sign Out', question, [{ text: 'Cancel', style: 'cancel' }]);",
      errors: [...literal, ...literal],
    },
    { code: "Alert.alert('Error');", errors: literal },
    // a unit does not excuse the words around it
    { code: '<Text>{`${count} MB left`}</Text>', errors: literal },
  ],
});
