/*
 * Draws the setup form and its confirmation dialog from a `SetupPageState`, which holds the field
 * texts, the flags and the logic. Input goes to the state's handlers, which change its fields and
 * ask for a rebuild, and the next render reads the new values. Saving or signing in through the
 * server leads to a check of the token; when that succeeds `pending` is set and the dialog opens
 * over the form. Confirming stores the account and moves on to the home screen, while cancelling
 * returns to the form with its texts intact.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Card, Dialog, Icon, Portal, Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useClientFactory } from '@/main/ClientContext';
import { useFeedback } from '@/main/useFeedback';
import { type RouteParams, useLightBars, useNavigator, useRefuseBack } from '@/main/routes';
import { useScreenState } from '@/main/screenState';
import { useAppTheme, withOpacity } from '@/main/theme';
import { useEscapeKey } from '@/platform/escapeKey';
import { useServices } from '@/platform/ServicesContext';

import { maskToken, SetupPageState } from './SetupPageState';
import { useTexts } from '@/main/texts/texts';

/** Where a first-time or logged-out user enters the server and the access token. */
export function SetupPage(_props: NativeStackScreenProps<RouteParams, 'SetupPage'>) {
  const services = useServices();
  const feedback = useFeedback();
  const navigator = useNavigator();
  // The state uses this factory in two ways: with an empty token for the consent-page calls, and
  // with the entered token to ask the server who it signs in as.
  const createClient = useClientFactory();
  // The typed texts and the pending account live in this object and not in React state, so it has
  // to outlast a single render. A change to one of its fields shows up only once the state calls
  // `rebuild()`.
  const state = useScreenState(
    () => new SetupPageState(services, feedback, navigator, createClient),
  );
  const { colors } = useAppTheme();
  const t = useTexts();
  const insets = useSafeAreaInsets();
  useRefuseBack();
  useLightBars('status');
  // Escape is tied to the same condition as the dialog's visibility, so it acts only while there
  // is something to cancel. `cancel` is an arrow property and keeps its `this` when handed over
  // bare, as do the other handlers passed below.
  useEscapeKey(state.pending !== null, state.cancel);

  const secondaryText = [styles.bodyText, { color: colors.secondary }];
  // A plain function called in place, not a component: a component defined here would be a new
  // type on every render and its card would be mounted afresh each time. The text takes the `wrap`
  // style so that it fills the rest of the row and breaks into lines beside the icon.
  const infoCard = (icon: string, text: string, testID: string) => (
    <Card testID={testID}>
      <Card.Content style={styles.infoCard}>
        <Icon source={icon} size={24} color={colors.secondary} />
        <View style={styles.gap8} />
        <Text style={[secondaryText, styles.wrap]}>{text}</Text>
      </Card.Content>
    </Card>
  );

  // Both inputs are controlled, so when the state refuses a text, such as a token of 513
  // characters, the field goes back to the value it held. The dialog's text is built from
  // `pending` even when that is null, hence the empty fallbacks, for which `maskToken` gives an
  // empty string. Pressing confirm does not close the dialog by itself: it closes when the state
  // clears `pending` after the last write, so a failed store leaves it open for another try.
  return (
    <View testID="setup-screen" style={[styles.screen, { backgroundColor: colors.surface }]}>
      <Appbar.Header style={{ backgroundColor: withOpacity(colors.primary, 0.1) }}>
        <Appbar.Content
          title={t('titleSetup')}
          titleStyle={[styles.barTitle, { color: colors.primary }]}
        />
      </Appbar.Header>
      <ScrollView
        // Drawn edge to edge: the last control stays clear of the system navigation bar.
        contentContainerStyle={[styles.column, { paddingBottom: insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={{ height: 25 }} />
        <Text style={[styles.heading, { color: colors.primary }]}>{t('setupWelcome')}</Text>
        <View style={styles.gap16} />
        {infoCard('information-outline', t('setupAbout'), 'setup-about')}
        <View style={{ height: 5 }} />
        {infoCard('alert-outline', t('setupWarning'), 'setup-warning')}
        <View style={styles.gap16} />
        <Text style={secondaryText}>{t('setupInstructions')}</Text>
        <View style={styles.gap16} />
        <Card>
          <Card.Content style={styles.fields}>
            <TextInput
              testID="setup-host"
              accessibilityLabel={t('setupHostLabel')}
              label={t('setupHostLabel')}
              placeholder={t('setupHostPlaceholder')}
              keyboardType="url"
              autoCapitalize="none"
              autoCorrect={false}
              value={state.hostText}
              onChangeText={state.setHostText}
              disabled={state.checking}
            />
            <View style={styles.gap16} />
            <TextInput
              testID="setup-token"
              accessibilityLabel={t('setupTokenLabel')}
              label={t('setupTokenLabel')}
              placeholder={t('setupTokenPlaceholder')}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              value={state.tokenText}
              onChangeText={state.setTokenText}
              disabled={state.checking}
            />
            <View style={styles.gap16} />
            <Button
              testID="setup-sign-in"
              accessibilityLabel={t('setupSignIn')}
              mode="outlined"
              icon="login"
              disabled={state.hostText === '' || state.signingIn}
              loading={state.signingIn}
              onPress={state.signInWithServer}
              textColor={colors.secondary}
            >
              {t('setupSignIn')}
            </Button>
          </Card.Content>
        </Card>
        <View style={styles.gap16} />
        {state.problem !== null && (
          <Text
            testID="setup-problem"
            role="alert"
            style={[styles.bodyText, { color: colors.error }]}
          >
            {state.problem}
          </Text>
        )}
        <View style={styles.gap16} />
        <Button
          testID="setup-save"
          accessibilityLabel={state.checking ? t('setupChecking') : t('save')}
          mode="contained"
          disabled={state.checking}
          loading={state.checking}
          onPress={state.save}
          buttonColor={colors.surfaceContainer}
          textColor={colors.secondary}
          contentStyle={styles.saveContent}
          labelStyle={styles.saveLabel}
        >
          {state.checking ? t('setupChecking') : t('save')}
        </Button>
        <View style={styles.gap16} />
      </ScrollView>
      <Portal>
        <Dialog visible={state.pending !== null} onDismiss={state.cancel} testID="setup-dialog">
          <Dialog.Title>{t('setupConfirmTitle')}</Dialog.Title>
          <Dialog.Content>
            <Text testID="setup-dialog-text">
              {t('setupConfirmText', {
                host: state.pending?.host ?? '',
                token: maskToken(state.pending?.token ?? ''),
                username: state.pending?.username ?? '',
              })}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              testID="setup-cancel"
              accessibilityLabel={t('cancelButton')}
              onPress={state.cancel}
            >
              {t('cancelButton')}
            </Button>
            <Button
              testID="setup-confirm"
              accessibilityLabel={t('confirm')}
              onPress={state.confirm}
            >
              {t('confirm')}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

/**
 * Colours are set inline above because they come from the current theme, which is known only while
 * rendering. The gap styles are for empty spacer views and work along one axis: `gap8` has a
 * width, for the row inside an info card, and `gap16` a height, for the column, so neither can
 * stand in for the other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  barTitle: { fontWeight: '700' },
  column: { paddingHorizontal: 20, alignItems: 'stretch' },
  heading: { fontSize: 40, fontWeight: '900' },
  bodyText: { fontSize: 16, fontWeight: '500' },
  wrap: { flex: 1 },
  infoCard: { flexDirection: 'row', alignItems: 'flex-start', padding: 16 },
  fields: { padding: 16 },
  gap8: { width: 8 },
  gap16: { height: 16 },
  saveContent: { paddingVertical: 16 },
  saveLabel: { fontSize: 16, fontWeight: '700' },
});
