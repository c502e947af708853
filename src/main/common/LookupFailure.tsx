import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { type FailureReason, SHORT_FAILURE_TEXTS } from '@/main/lists/failureReason';
import { useAppTheme } from '@/main/theme';
import { useTexts } from '@/main/texts/texts';

/**
 * Why a card's record did not come, in a few words, with "Retry"; "Log Out" too when the server
 * refused the access token and the screen can log out. Nothing while there is no failure.
 */
export function LookupFailure(props: {
  reason: FailureReason | null;
  onRetry: () => void;
  onLogOut?: () => void;
  testID: string;
}) {
  const { reason, testID, onLogOut } = props;
  const { colors } = useAppTheme();
  const t = useTexts();
  if (reason === null) return null;
  return (
    <View style={styles.row}>
      <Text testID={`${testID}-reason`} style={[styles.reason, { color: colors.error }]}>
        {SHORT_FAILURE_TEXTS[reason]}
      </Text>
      <Button testID={`${testID}-retry`} accessibilityLabel={t('retry')} onPress={props.onRetry}>
        {t('retry')}
      </Button>
      {reason === 'refused' && onLogOut !== undefined && (
        <Button testID={`${testID}-log-out`} accessibilityLabel={t('logOut')} onPress={onLogOut}>
          {t('logOut')}
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, marginBottom: 10 },
  reason: { fontSize: 16, fontWeight: '700' },
});
