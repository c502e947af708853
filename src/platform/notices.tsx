import { Platform, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

/** A toast at the top of the screen in one colour pair. */
export interface Notice {
  message: string;
  background: string;
  text: string;
}

export interface Notices {
  show(notice: Notice): void;
}

// Android's long toast lasts 3.5 s; elsewhere a notice stays long enough to be read.
const VISIBILITY_MS = Platform.OS === 'android' ? 3500 : 4000;

export const notices: Notices = {
  show: ({ message, background, text }) =>
    Toast.show({
      type: 'notice',
      position: 'top',
      visibilityTime: VISIBILITY_MS,
      text1: message,
      props: { background, text },
    }),
};

const toastConfig: ToastConfig = {
  notice: ({ text1, props }) => (
    <View
      testID="notice"
      accessibilityRole="alert"
      style={[styles.notice, { backgroundColor: props.background }]}
    >
      <Text style={[styles.message, { color: props.text }]}>{text1}</Text>
    </View>
  ),
};

/** Renders the notices; mounted once, above every screen. */
export function NoticeHost() {
  return <Toast config={toastConfig} />;
}

const styles = StyleSheet.create({
  notice: {
    maxWidth: '90%',
    borderRadius: 24,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  message: { fontSize: 14, textAlign: 'center' },
});
