/*
 * Draws the settings screen: a post count with its Save button, a haptics switch, the language
 * choices and a row of cards that open web pages. The component keeps no values of its own; what
 * the user can change lives in a `SettingsPageState`, whose fields fill the controls and whose
 * handlers receive the changes. The count is stored only when Save is pressed, while the switch
 * and the language are stored as soon as they change. Until the stored settings have been read,
 * the controls show the starting values of the state: an empty field, the switch off and the
 * system language.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Divider, Icon, List, Switch, Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackAppBar } from '@/main/common/BackAppBar';
import { useFeedback } from '@/main/useFeedback';
import { type RouteParams, useLightBars, useNavigator } from '@/main/routes';
import { useScreenState } from '@/main/screenState';
import { useAppTheme, withOpacity } from '@/main/theme';
import { useServices } from '@/platform/ServicesContext';

import { LanguageChoices } from './LanguageChoices';
import { LINKS, SettingsPageState } from './SettingsPageState';
import { useTexts } from '@/main/texts/texts';

// The body copy is drawn in plain white and the field's outline in plain black, not in theme
// roles, so that both read the same whatever the wallpaper scheme is.
const WHITE = '#ffffff';
/**
 * Paper uses `outlineColor` while the field is not focused. The focused colour is not set on this
 * field, so it still comes from Paper's theme.
 */
const BLACK = '#000000';

/**
 * The cards appear in this order, and each `key` also ends the test ids, as in
 * `settings-card-license` and `settings-open-license`, so renaming one changes what tests must
 * look for. `as const` keeps the text names as literals instead of plain strings, which lets them
 * be checked against the catalogue's keys. A null `text` still draws the icon row, with an empty
 * string beside the icon.
 */
const LINK_CARDS = [
  {
    key: 'repository',
    icon: 'source-repository',
    text: 'settingsRepositoryText',
    button: 'settingsRepositoryButton',
    url: LINKS.repository,
  },
  {
    key: 'dependencies',
    icon: 'code-tags',
    text: 'settingsDependenciesText',
    button: 'settingsDependenciesButton',
    url: LINKS.dependencies,
  },
  {
    key: 'license',
    icon: 'shield',
    text: null,
    button: 'settingsLicenseButton',
    url: LINKS.license,
  },
] as const;

/** The adjustable settings and the links to the project's source. */
export function SettingsPage(_props: NativeStackScreenProps<RouteParams, 'SettingsPage'>) {
  const services = useServices();
  const feedback = useFeedback();
  const navigator = useNavigator();
  // The handlers used below are arrow functions held in fields, so `state.save` or `state.back`
  // can be passed as a bare reference and still find its `this`. Turned into an ordinary method,
  // such a handler would lose it when pressed.
  const state = useScreenState(() => new SettingsPageState(services, feedback, navigator));
  // `surfaceContainerHigh` may be absent from the colours, so the buttons on the link cards fall
  // back to `surface`.
  const { colors } = useAppTheme();
  const t = useTexts();
  const insets = useSafeAreaInsets();
  useLightBars('status');

  // One tint shared by the Save button and the link cards, so a change here alters both.
  const tinted = withOpacity(colors.primary, 0.1);
  // Built on each render because its colour comes from the theme, while the style sheet at the
  // bottom is created once, when the module loads.
  const heading = [styles.heading, { color: colors.primary }];

  // The numeric keyboard does not limit what reaches the field, since text can also be pasted; the
  // check happens on Save. There "50" is stored, "250" brings up the limit notice and stores
  // nothing, and "5 0" is ignored because it is no whole number.
  // `keyboardShouldPersistTaps="handled"` lets a tap on Save work while the keyboard is open;
  // without it the first tap would only close the keyboard.
  return (
    <View testID="settings-screen" style={[styles.screen, { backgroundColor: colors.surface }]}>
      <BackAppBar title={t('titleSettings')} onBack={state.back} testID="settings" />
      <ScrollView
        // Drawn edge to edge: the last control stays clear of the system navigation bar.
        contentContainerStyle={[styles.column, { paddingBottom: insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={heading}>{t('settingsShownPosts')}</Text>
        <View style={styles.gap} />
        <Text style={styles.body}>{t('settingsShownPostsText')}</Text>
        <View style={styles.gap} />
        <TextInput
          testID="settings-count"
          accessibilityLabel={t('settingsEnterNumber')}
          mode="outlined"
          placeholder={t('settingsEnterNumber')}
          keyboardType="numeric"
          outlineColor={BLACK}
          outlineStyle={styles.outline}
          value={state.countText}
          onChangeText={state.setCountText}
        />
        <View style={styles.gap} />
        <Button
          testID="settings-save"
          accessibilityLabel={t('save')}
          mode="contained"
          onPress={state.save}
          buttonColor={tinted}
          textColor={colors.secondary}
          contentStyle={styles.saveContent}
          labelStyle={styles.buttonLabel}
        >
          {t('save')}
        </Button>
        <View style={styles.gap} />
        <Divider />
        <View style={styles.gap} />
        <Text style={heading}>{t('settingsHaptics')}</Text>
        <View style={styles.gap} />
        <Text style={styles.body}>{t('settingsHapticsText')}</Text>
        <View style={styles.gap} />
        <List.Item
          title={t('settingsHapticsSwitch')}
          titleStyle={[styles.rowTitle, { color: colors.primary }]}
          right={() => (
            <Switch
              testID="settings-haptics"
              accessibilityLabel={t('settingsHapticsSwitch')}
              value={state.haptics}
              onValueChange={state.changeHaptics}
            />
          )}
        />
        <View style={styles.gap} />
        <Divider />
        <View style={styles.gap} />
        <Text style={heading}>{t('settingsLanguage')}</Text>
        <View style={styles.gap} />
        <Text style={styles.body}>{t('settingsLanguageText')}</Text>
        <View style={styles.gap} />
        <LanguageChoices chosen={state.language} onChoose={state.chooseLanguage} />
        <View style={styles.gap} />
        <Divider />
        <View style={styles.gap} />
        {LINK_CARDS.map((card, index) => (
          <Card
            key={card.key}
            testID={`settings-card-${card.key}`}
            mode="contained"
            style={[{ backgroundColor: tinted }, index > 0 && styles.cardGap]}
          >
            <View style={styles.cardContent}>
              <View style={styles.cardRow}>
                <Icon source={card.icon} size={24} color={colors.secondary} />
                <View style={styles.iconGap} />
                <Text style={styles.cardText}>{card.text === null ? '' : t(card.text)}</Text>
              </View>
              <View style={styles.gap} />
              <Button
                testID={`settings-open-${card.key}`}
                accessibilityLabel={t(card.button)}
                mode="contained"
                onPress={() => state.openLinkCard(card.url)}
                buttonColor={colors.surfaceContainerHigh ?? colors.surface}
                textColor={colors.primary}
                style={styles.linkButton}
                contentStyle={styles.linkContent}
                labelStyle={styles.buttonLabel}
              >
                {t(card.button)}
              </Button>
            </View>
          </Card>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Only values that don't depend on the theme belong here. `cardText` needs `flex: 1` to take the
 * width left beside the icon and wrap there; without it a long text could run past the card's
 * edge. The first card gets no `cardGap`, because the spacer after the divider already sets it
 * apart.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 16, alignItems: 'stretch' },
  heading: { fontSize: 22, fontWeight: '700' },
  body: { color: WHITE, fontSize: 18 },
  gap: { height: 8 },
  outline: { borderRadius: 4, borderWidth: 1 },
  saveContent: { paddingVertical: 6 },
  buttonLabel: { fontSize: 16, fontWeight: '700' },
  rowTitle: { fontSize: 18 },
  cardGap: { marginTop: 8 },
  cardContent: { padding: 16 },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start' },
  iconGap: { width: 8 },
  cardText: { flex: 1, color: WHITE, fontSize: 16, fontWeight: '500' },
  linkButton: { borderRadius: 12 },
  linkContent: { paddingVertical: 12 },
});
