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

import { LINKS, SettingsPageState } from './SettingsPageState';

// The body copy is drawn in plain white and the field's outline in plain black, not in theme
// roles, so that both read the same whatever the wallpaper scheme is.
const WHITE = '#ffffff';
const BLACK = '#000000';

const LINK_CARDS = [
  {
    key: 'repository',
    icon: 'source-repository',
    text: "This app is open-source and free to use. If you like it, consider starring the repository on GitHub! And also consider telling me some feedback, I'd love to hear from you!",
    button: 'Open GitHub Repository',
    url: LINKS.repository,
  },
  {
    key: 'dependencies',
    icon: 'code-tags',
    text: "Here's a list of all the dependencies used in this app. You can check them out on GitHub!",
    button: 'Open dependencies',
    url: LINKS.dependencies,
  },
  { key: 'license', icon: 'shield', text: '', button: 'View license', url: LINKS.license },
] as const;

/** The two adjustable settings and the links to the project's source. */
export function SettingsPage({ route }: NativeStackScreenProps<RouteParams, 'SettingsPage'>) {
  const services = useServices();
  const feedback = useFeedback();
  const navigator = useNavigator();
  const state = useScreenState(() => new SettingsPageState(services, feedback, navigator));
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  useLightBars('status');

  const tinted = withOpacity(colors.primary, 0.1);
  const heading = [styles.heading, { color: colors.primary }];

  return (
    <View testID="settings-screen" style={[styles.screen, { backgroundColor: colors.surface }]}>
      <BackAppBar title={route.params.title} onBack={state.back} testID="settings" />
      <ScrollView
        // Drawn edge to edge: the last control stays clear of the system navigation bar.
        contentContainerStyle={[styles.column, { paddingBottom: insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={heading}>Shown posts</Text>
        <View style={styles.gap} />
        <Text style={styles.body}>Control the number of posts shown on your home page.</Text>
        <View style={styles.gap} />
        <TextInput
          testID="settings-count"
          accessibilityLabel="Enter a number"
          mode="outlined"
          placeholder="Enter a number"
          keyboardType="numeric"
          outlineColor={BLACK}
          outlineStyle={styles.outline}
          value={state.countText}
          onChangeText={state.setCountText}
        />
        <View style={styles.gap} />
        <Button
          testID="settings-save"
          accessibilityLabel="Save"
          mode="contained"
          onPress={state.save}
          buttonColor={tinted}
          textColor={colors.secondary}
          contentStyle={styles.saveContent}
          labelStyle={styles.buttonLabel}
        >
          Save
        </Button>
        <View style={styles.gap} />
        <Divider />
        <View style={styles.gap} />
        <Text style={heading}>Haptic feedback</Text>
        <View style={styles.gap} />
        <Text style={styles.body}>Enable or disable haptic feedback within the app.</Text>
        <View style={styles.gap} />
        <List.Item
          title="Enable Haptic Feedback"
          titleStyle={[styles.rowTitle, { color: colors.primary }]}
          right={() => (
            <Switch
              testID="settings-haptics"
              accessibilityLabel="Enable Haptic Feedback"
              value={state.haptics}
              onValueChange={state.changeHaptics}
            />
          )}
        />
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
                <Text style={styles.cardText}>{card.text}</Text>
              </View>
              <View style={styles.gap} />
              <Button
                testID={`settings-open-${card.key}`}
                accessibilityLabel={card.button}
                mode="contained"
                onPress={() => state.openLinkCard(card.url)}
                buttonColor={colors.surfaceContainerHigh ?? colors.surface}
                textColor={colors.primary}
                style={styles.linkButton}
                contentStyle={styles.linkContent}
                labelStyle={styles.buttonLabel}
              >
                {card.button}
              </Button>
            </View>
          </Card>
        ))}
      </ScrollView>
    </View>
  );
}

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
