/*
 * Draws the lower part of a profile from a details object that is already prepared: role badges,
 * name and value fields, icon lines and a button to the user's own server. It keeps no state and
 * decides little more than what to leave out when a value is empty or null. Presses on a field's
 * link and on the button reach the caller through the same callback, while field names and
 * unlinked values are drawn by EmojiText with the given source and host.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { EmojiText } from '@/main/common/text/EmojiText';
import type { TextSource } from '@/main/common/text/textSource';
import { useAppTheme } from '@/main/theme';
import { useTexts } from '@/main/texts/texts';

import type { ProfileDetails as Details } from './profileDetails';

/**
 * One row of icon and text, shared by location, birthday and join date. It draws whatever text it
 * gets, so the caller must leave the row out when there is nothing to show.
 */
function Line(props: { icon: string; text: string; testID: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.line}>
      <Icon source={props.icon} size={18} color={colors.primary} />
      <Text testID={props.testID} style={styles.text}>
        {props.text}
      </Text>
    </View>
  );
}

/**
 * What a profile tells besides its card: roles, the user's fields, location, birthday and the
 * join date, and for a user of another server a way to their page there. Links open through
 * `onLinkPress`, as the description's do.
 */
export function ProfileDetails(props: {
  details: Details;
  source: TextSource;
  instanceHost: string;
  onLinkPress: (target: string) => void;
  /**
   * Prefix of the test ids inside: with "profile" the root is "profile-details". Roles and fields
   * repeat one id for each entry, so a query may find several.
   */
  testID: string;
}) {
  const { details, testID: id } = props;
  const { colors } = useAppTheme();
  const t = useTexts();
  // Location, birthday and the remote page are left out when null, the join date when it is the
  // empty text. Role and field keys start with the index so that repeated names stay distinct: two
  // roles named Mod get "0-Mod" and "1-Mod". The casts in the press handlers hold because those
  // elements are drawn only for a target that is not null.
  return (
    <View testID={`${id}-details`} style={styles.details}>
      {details.roles.length > 0 && (
        <View style={styles.roles}>
          {details.roles.map((role, index) => (
            <Text
              key={`${index}-${role.name}`}
              testID={`${id}-role`}
              style={[
                styles.role,
                {
                  borderColor: role.color ?? colors.outline,
                  color: role.color ?? colors.onSurface,
                },
              ]}
            >
              {role.name}
            </Text>
          ))}
        </View>
      )}
      {details.fields.map((field, index) => (
        <View key={`${index}-${field.name}`} testID={`${id}-field`} style={styles.field}>
          <EmojiText
            text={field.name}
            host={props.instanceHost}
            source={props.source}
            style={[styles.fieldName, { color: colors.secondary }]}
          />
          {field.link === null ? (
            <EmojiText
              text={field.value}
              host={props.instanceHost}
              source={props.source}
              style={styles.text}
            />
          ) : (
            <Pressable
              testID={`${id}-field-link`}
              role="link"
              accessibilityLabel={field.value}
              onPress={() => props.onLinkPress(field.link as string)}
            >
              <Text style={[styles.text, { color: colors.primary }]}>{field.value}</Text>
            </Pressable>
          )}
        </View>
      ))}
      {details.location !== null && (
        <Line icon="map-marker-outline" text={details.location} testID={`${id}-location`} />
      )}
      {details.birthday !== null && (
        <Line icon="cake-variant-outline" text={details.birthday} testID={`${id}-birthday`} />
      )}
      {details.joined !== '' && (
        <Line icon="calendar-month-outline" text={details.joined} testID={`${id}-joined`} />
      )}
      {details.remotePage !== null && (
        <Button
          testID={`${id}-remote-page`}
          accessibilityLabel={t('openOnTheirServer')}
          icon="open-in-new"
          mode="text"
          onPress={() => props.onLinkPress(details.remotePage as string)}
          style={styles.remote}
        >
          {t('openOnTheirServer')}
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  details: { gap: 6, paddingBottom: 10 },
  roles: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  role: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    fontSize: 13,
  },
  field: { gap: 2 },
  fieldName: { fontSize: 13, fontWeight: '700' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { fontSize: 15 },
  remote: { alignSelf: 'flex-start' },
});
