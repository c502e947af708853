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

const ABOUT =
  "Haii haii, I'm Quenzil and I made this Misskey client, because I didn't find any client that fit my needs. I am in no way related with Misskey!";
const WARNING =
  'Keep in mind this app connects you to a Misskey instance. I am not responsible for any content you may see or post.';
const INSTRUCTIONS =
  "Please put in the url of your Misskey instance, and an API key, that you've generated in Settings > API > Generate access token make sure to just put in the domain name without http:// or https://!";

/** Where a first-time or logged-out user enters the server and the access token. */
export function SetupPage({ route }: NativeStackScreenProps<RouteParams, 'SetupPage'>) {
  const services = useServices();
  const feedback = useFeedback();
  const navigator = useNavigator();
  const createClient = useClientFactory();
  const state = useScreenState(
    () => new SetupPageState(services, feedback, navigator, createClient),
  );
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  useRefuseBack();
  useLightBars('status');
  useEscapeKey(state.pending !== null, state.cancel);

  const secondaryText = [styles.bodyText, { color: colors.secondary }];
  const infoCard = (icon: string, text: string, testID: string) => (
    <Card testID={testID}>
      <Card.Content style={styles.infoCard}>
        <Icon source={icon} size={24} color={colors.secondary} />
        <View style={styles.gap8} />
        <Text style={[secondaryText, styles.wrap]}>{text}</Text>
      </Card.Content>
    </Card>
  );

  return (
    <View testID="setup-screen" style={[styles.screen, { backgroundColor: colors.surface }]}>
      <Appbar.Header style={{ backgroundColor: withOpacity(colors.primary, 0.1) }}>
        <Appbar.Content
          title={route.params.title}
          titleStyle={[styles.barTitle, { color: colors.primary }]}
        />
      </Appbar.Header>
      <ScrollView
        // Drawn edge to edge: the last control stays clear of the system navigation bar.
        contentContainerStyle={[styles.column, { paddingBottom: insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={{ height: 25 }} />
        <Text style={[styles.heading, { color: colors.primary }]}>Welcome to Tindral!</Text>
        <View style={styles.gap16} />
        {infoCard('information-outline', ABOUT, 'setup-about')}
        <View style={{ height: 5 }} />
        {infoCard('alert-outline', WARNING, 'setup-warning')}
        <View style={styles.gap16} />
        <Text style={secondaryText}>{INSTRUCTIONS}</Text>
        <View style={styles.gap16} />
        <Card>
          <Card.Content style={styles.fields}>
            <TextInput
              testID="setup-host"
              accessibilityLabel="URL without https://"
              label="URL without https://"
              placeholder="Enter the URL of your Misskey instance"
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
              accessibilityLabel="Token"
              label="Token"
              placeholder="Enter your freshly generated API token"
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
              accessibilityLabel="Sign in with your server"
              mode="outlined"
              icon="login"
              disabled={state.hostText === '' || state.signingIn}
              loading={state.signingIn}
              onPress={state.signInWithServer}
              textColor={colors.secondary}
            >
              Sign in with your server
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
          accessibilityLabel={state.checking ? 'Checking…' : 'Save'}
          mode="contained"
          disabled={state.checking}
          loading={state.checking}
          onPress={state.save}
          buttonColor={colors.surfaceContainer}
          textColor={colors.secondary}
          contentStyle={styles.saveContent}
          labelStyle={styles.saveLabel}
        >
          {state.checking ? 'Checking…' : 'Save'}
        </Button>
        <View style={styles.gap16} />
      </ScrollView>
      <Portal>
        <Dialog visible={state.pending !== null} onDismiss={state.cancel} testID="setup-dialog">
          <Dialog.Title>Please confirm</Dialog.Title>
          <Dialog.Content>
            <Text testID="setup-dialog-text">
              {`URL: ${state.pending?.host ?? ''}\n\nTOKEN: ${maskToken(state.pending?.token ?? '')}`}
              {`\n\nSigned in as @${state.pending?.username ?? ''}`}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button testID="setup-cancel" accessibilityLabel="Cancel" onPress={state.cancel}>
              Cancel
            </Button>
            <Button testID="setup-confirm" accessibilityLabel="Confirm" onPress={state.confirm}>
              Confirm
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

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
