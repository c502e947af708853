/*
 * Draws single notification entries built from a JSON fixture and checks the words they show and
 * the callbacks that presses reach. `ofType` turns a fixture into a `Notification`, and
 * `showEntry` renders it with callbacks that write to arrays. A test presses after rendering and
 * then compares those arrays, so an empty array proves that a callback stayed silent.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { INotificationsResponse, type JsonObject, type UserLite } from '@/api';
import type { Mention } from '@/main/common/text/textSource';
import { fallbackTheme } from '@/main/theme';

import realNotifications from './i-notifications-by-type.json';
import { Notification } from './Notification';
import { NotificationEntry } from './NotificationEntry';

const HOST = 'localhost:8443';
const real = realNotifications as unknown as JsonObject[];
/**
 * Takes the first fixture of the type that also passes `which`; the filter matters where one type
 * has several shapes, such as a reaction whose text starts with a colon.
 */
const ofType = (type: string, which: (json: JsonObject) => boolean = () => true) =>
  Notification.fromResponse(
    INotificationsResponse.fromJson(real.find((json) => json.type === type && which(json))!),
  );

/**
 * The returned arrays are the ones the callbacks push to, so they fill up as the test presses.
 * With `onAnswer` null no answer buttons are drawn, and without `onOpenNote` the content's own
 * press is disabled.
 */
function showEntry(notification: Notification) {
  const opened: string[] = [];
  const links: string[] = [];
  const mentions: Mention[] = [];
  render(
    <PaperProvider theme={fallbackTheme}>
      <NotificationEntry
        notification={notification}
        host={HOST}
        timeText="5m"
        onOpenProfile={(user: UserLite) => opened.push(user.id)}
        onLinkPress={(target) => links.push(target)}
        onMentionPress={(mention) => mentions.push(mention)}
        unread={false}
        answered={null}
        onAnswer={null}
      />
    </PaperProvider>,
  );
  return { opened, links, mentions };
}

describe('a notification entry', () => {
  it('shows the avatar, the title, the time and the note’s words', () => {
    const notification = ofType('reply');
    showEntry(notification);
    expect(screen.getByTestId('notification-title')).toHaveTextContent('Carol ✨ replied to you');
    expect(screen.getByTestId('notification-time')).toHaveTextContent('5m');
    expect(screen.getByTestId('notification-content')).toHaveTextContent('Love the long note.');
    expect(screen.getByTestId('notification-avatar').props.accessibilityLabel).toBe(
      'Open the profile of Carol ✨',
    );
  });

  it('a tap on the entry or its avatar opens the user’s profile', () => {
    const notification = ofType('follow');
    const { opened } = showEntry(notification);
    fireEvent.press(screen.getByTestId('notification-title'));
    fireEvent.press(screen.getByTestId('notification-avatar'));
    // The title has no press handler, so its press climbs to the row; the avatar handles its own.
    // Each press therefore adds the id once, two in all.
    expect(opened).toEqual([notification.user!.id, notification.user!.id]);
  });

  it('without a user: no avatar, no second line when there is nothing to say, and no tap', () => {
    const { opened } = showEntry(ofType('login'));
    expect(screen.queryByTestId('notification-avatar')).toBeNull();
    expect(screen.queryByTestId('notification-content')).toBeNull();
    // A null user disables the row, so this press finds no enabled handler.
    fireEvent.press(screen.getByTestId('notification-title'));
    expect(opened).toEqual([]);
  });

  it('draws a custom emoji reaction in the title and the note’s marks in the content', () => {
    const { links, mentions, opened } = showEntry(
      ofType('reaction', (json) => String(json.reaction).startsWith(':')),
    );
    // Title and content both draw images under the `custom-emoji` test id, so each search is
    // limited to its own part.
    const title = within(screen.getByTestId('notification-title'));
    expect(title.getByTestId('custom-emoji').props.source).toEqual([
      { uri: `https://${HOST}/emoji/tindral.webp` },
    ]);
    const content = within(screen.getByTestId('notification-content'));
    expect(
      content.getAllByTestId('custom-emoji').map((image) => image.props.accessibilityLabel),
    ).toEqual([':tindral:', ':blobcat_wave:']);
    // Drawing alone must call none of the callbacks.
    expect([links, mentions, opened]).toEqual([[], [], []]);
  });

  it('a mention or a hashtag in the content does what it does in a note, not open the entry', () => {
    const { links, mentions, opened } = showEntry(ofType('note'));
    fireEvent.press(screen.getByText('@alice'));
    fireEvent.press(screen.getByText('#tindral'));
    // A mention written without a server keeps a null host.
    expect(mentions).toEqual([{ username: 'alice', host: null }]);
    expect(links).toEqual([`https://${HOST}/tags/tindral`]);
    // The row around the content would open the profile if these presses reached it.
    expect(opened).toEqual([]);
  });

  it('an app notification shows the server’s own header and body', () => {
    showEntry(ofType('app'));
    expect(screen.getByTestId('notification-title')).toHaveTextContent('Tindral test');
    expect(screen.getByTestId('notification-content')).toHaveTextContent(
      'Hello from the Tindral test app 👋',
    );
  });
});
