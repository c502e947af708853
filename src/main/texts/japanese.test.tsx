/*
 * Runs the whole app against a scripted server and reads the texts that reach the screen, in
 * Japanese and in English. A test opens the home screen with stored preferences, device languages
 * and server answers, presses its way by test id to the view it needs, then compares titles,
 * accessibility labels, notices or stored values. The clock is frozen before each test, since the
 * expected ages depend on it. The current language lives in a module variable of the texts module,
 * so it outlasts a single render.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { JsonObject } from '@/api';
import realNotifications from '@/main/home/i-notifications-by-type.json';
import { HOST, json, noteJson, userJson } from '@/testing/misskeyJson';
import { advance, openHome } from '@/testing/renderApp';
import type { ScriptedServer } from '@/testing/scriptedServer';

import { currentLanguage } from './texts';

/**
 * Noon UTC keeps the calendar day the same in nearly every time zone, so the one absolute date
 * expected below, ten days earlier, reads 2026/12/11 on most machines.
 */
const NOW = new Date('2026-12-21T12:00:00.000Z').getTime();
const MINUTE = 60_000;
const ago = (ms: number) => new Date(NOW - ms).toISOString();

// Fake timers have to be on before setSystemTime, which moves only the faked clock. Without the
// fixed time, an age such as "5分前" would drift away from the timestamps that ago() builds.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

/**
 * The async act also waits for promise work the press starts, so state set after an awaited call
 * is rendered before the next expectation.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Searches inside one note's card, because the buttons carry the same test ids on every card.
 */
const inCard = (id: string, testID: string) =>
  act(async () => fireEvent.press(within(screen.getByTestId(`note-${id}`)).getByTestId(testID)));
const messages = (shown: { message: string }[]) => shown.map((notice) => notice.message);

/** The app on a Japanese phone, signed in, with the server's answers the script gives. */
function openJapaneseHome(script: (server: ScriptedServer) => void, prefs = {}) {
  // Japanese comes first because only the first device language decides. The given prefs are
  // spread last, so a test can add a stored language or replace the host.
  return openHome(
    { prefs: { tindral_url: HOST, ...prefs }, deviceLanguages: ['ja-JP', 'en-US'] },
    script,
  );
}

const real = realNotifications as unknown as JsonObject[];
/**
 * Takes the first sample of the type that also passes the filter, and replaces its createdAt to
 * control the age shown. When nothing matches, the spread adds nothing and only createdAt remains,
 * so a missing sample surfaces later as a failed expectation, not here.
 */
const ofType = (
  type: string,
  createdAt: string,
  which: (json: JsonObject) => boolean = () => true,
) => ({
  ...real.find((json) => json.type === type && which(json))!,
  createdAt,
});

/**
 * The notification to serve, the title expected for it and the age expected for it.
 */
type Row = [JsonObject, string, string];

describe('on a Japanese phone', () => {
  // Four at a time: the list draws the entries of a first screen, and no layout comes in tests.
  it.each([[0], [4], [8], [12]])(
    'the notifications from %i say what happened in Japanese, with their ages',
    async (from) => {
      // Fifteen rows cut into windows of four: starting at 12 leaves three, which is why the
      // length is compared with the table and not with 4. The two reaction rows need their filter,
      // as the type alone would give both the same sample.
      const table: Row[] = (
        [
          [ofType('follow', ago(30_000)), 'Adminさんにフォローされました', 'たった今'],
          [ofType('reply', ago(5 * MINUTE)), 'Carol ✨さんが返信しました', '5分前'],
          [
            ofType('renote', ago(3 * 60 * MINUTE)),
            'Dave (locked)さんがあなたのノートをリノートしました',
            '3時間前',
          ],
          [
            ofType('quote', ago(2 * 24 * 60 * MINUTE)),
            'Bob Builderさんがあなたのノートを引用しました',
            '2日前',
          ],
          [
            ofType('mention', ago(10 * 24 * 60 * MINUTE)),
            'Carol ✨さんがあなたにメンションしました',
            '2026/12/11',
          ],
          [ofType('note', ago(45 * MINUTE)), 'Bob Builderさんがノートを投稿しました', '45分前'],
          [
            ofType('reaction', ago(MINUTE), (json) => json.reaction === '🐇'),
            'Bob Builderさんが🐇でリアクションしました',
            '1分前',
          ],
          [
            ofType('followRequestAccepted', ago(MINUTE)),
            'Dave (locked)さんがフォローリクエストを承認しました',
            '1分前',
          ],
          [ofType('pollEnded', ago(MINUTE)), '投票したアンケートが終了しました', '1分前'],
          [ofType('login', ago(MINUTE)), 'アカウントに新しいログインがありました', '1分前'],
          [ofType('createToken', ago(MINUTE)), 'アクセストークンが作成されました', '1分前'],
          [ofType('exportCompleted', ago(MINUTE)), 'エクスポートが完了しました', '1分前'],
          [ofType('test', ago(MINUTE)), 'テスト通知', '1分前'],
          [
            ofType('reaction', ago(MINUTE), (json) => json.reaction === ':tindral:'),
            'Carol ✨さんがでリアクションしました',
            '1分前',
          ],
          [ofType('roleAssigned', ago(MINUTE)), 'ロール「Testers」が付与されました', '1分前'],
        ] as Row[]
      ).slice(from, from + 4);
      // The server answers in table order, and the checks below pair titles and ages with rows by
      // index.
      await openJapaneseHome((server) =>
        server.answer('i/notifications', json(table.map(([notification]) => notification))),
      );
      expect(currentLanguage()).toBe('ja');
      await press('destination-1');
      const titles = screen.getAllByTestId('notification-title');
      expect(titles).toHaveLength(table.length);
      table.forEach(([, title], index) => expect(titles[index]).toHaveTextContent(title));
      // The raw children are compared as one list, so a wrong order or an extra time fails too.
      expect(screen.getAllByTestId('notification-time').map((time) => time.props.children)).toEqual(
        table.map(([, , age]) => age),
      );
      expect(screen.getByTestId('destination-1').props.accessibilityLabel).toBe('通知');
    },
  );

  it('an empty timeline, a failed list and the tabs speak Japanese', async () => {
    // Only the local timeline is told to fail, so the home timeline can show its empty text first
    // and the failure appears after switching tabs.
    await openJapaneseHome((server) =>
      server.answer('notes/local-timeline', { status: 503, body: '' }),
    );
    expect(screen.getByTestId('timeline-empty')).toHaveTextContent('ノートはありません');
    for (const [name, label] of [
      ['Home', 'ホーム'],
      ['Local', 'ローカル'],
      ['Social', 'ソーシャル'],
      ['Global', 'グローバル'],
    ]) {
      // A substring match, so anything else drawn inside the tab does not matter.
      expect(screen.getByTestId(`tab-${name}`)).toHaveTextContent(label, { exact: false });
    }
    await press('tab-Local');
    await advance(2000);
    expect(screen.getByTestId('timeline-local-reason')).toHaveTextContent(
      'サーバーがこのリクエストに応答できませんでした。',
    );
    expect(screen.getByTestId('timeline-local-reload')).toHaveTextContent('再試行');
  });

  it.each([
    [
      'a renote taken',
      (s: ScriptedServer) => s.answer('notes/create', json({ createdNote: noteJson('n-r') })),
      'note-renote',
      'リノートしました',
    ],
    [
      'a renote refused',
      (s: ScriptedServer) => s.answer('notes/create', { status: 400, body: '{"error":{}}' }),
      'note-renote',
      'リノート中にエラーが発生しました',
    ],
  ])('%s is told in Japanese', async (_case, script, button, notice) => {
    const bob = userJson({ id: 'u-bob', name: 'Bob', username: 'bob' });
    // The timeline answer puts the card on screen, and the case's own script then decides how
    // notes/create replies: a created note or a 400.
    const { services } = await openJapaneseHome((server) => {
      server.answer('notes/timeline', json([noteJson('n1', { user: bob, userId: 'u-bob' })]));
      script(server);
    });
    const card = within(screen.getByTestId('note-n1'));
    expect(card.getByTestId('note-reply').props.accessibilityLabel).toBe('返信');
    expect(card.getByTestId('note-quote-button').props.accessibilityLabel).toBe('引用');
    await inCard('n1', button);
    await advance(1000);
    // Comparing the full list also proves that no second notice was shown.
    expect(messages(services.shown)).toEqual([notice]);
  });

  it('a stored "English" wins over the phone, and "System" follows the phone again', async () => {
    const { services } = await openJapaneseHome(() => {}, { tindral_language: 'en' });
    expect(screen.getByTestId('tab-Home')).toHaveTextContent('Home', { exact: false });
    await press('home-menu');
    await press('menu-settings');
    await advance(0);
    expect(screen.getByTestId('settings-language-system')).toHaveTextContent('System', {
      exact: false,
    });
    await press('settings-language-system');
    // At once, without a restart: this screen and the home screen below it.
    expect(screen.getByTestId('settings-language-system')).toHaveTextContent('システム', {
      exact: false,
    });
    expect(screen.getByTestId('settings-back').props.accessibilityLabel).toBe('戻る');
    // The home screen lies hidden beneath the settings, and queries skip hidden elements unless
    // asked to include them.
    expect(screen.getByTestId('tab-Home', { includeHiddenElements: true })).toHaveTextContent(
      'ホーム',
      { exact: false },
    );
    // The choice itself is stored, not the "ja" it resolves to; otherwise the app would stop
    // following the phone.
    expect(services.store.values.get('tindral_language')).toBe('system');
  });
});

describe('on an English phone', () => {
  it('a stored "日本語" speaks Japanese from the launch on, and Settings shows it chosen', async () => {
    const { services } = await openHome({
      prefs: { tindral_url: HOST, tindral_language: 'ja' },
    });
    expect(screen.getByTestId('tab-Home')).toHaveTextContent('ホーム', { exact: false });
    await press('home-menu');
    await press('menu-settings');
    await advance(0);
    expect(screen.getByTestId('settings-language-ja')).toBeChecked();
    expect(screen.getByTestId('settings-language-system')).not.toBeChecked();
    await press('settings-language-en');
    expect(screen.getByTestId('settings-language-en')).toBeChecked();
    expect(screen.getByTestId('settings-back').props.accessibilityLabel).toBe('Back');
    expect(services.store.values.get('tindral_language')).toBe('en');
  });
});

describe('in English', () => {
  it.each([
    [1, '1 new note'],
    [2, '2 new notes'],
  ])('the pill for %i arrived note says "%s"', async (count, text) => {
    const { sockets } = await openHome({}, (server) =>
      server.answer('notes/timeline', json([noteJson('n0')])),
    );
    const socket = sockets.last();
    await act(async () => socket.accept());
    // Channel messages are addressed by the id the app chose when connecting, so it is read back
    // from what the socket sent.
    const home = String(socket.sentOf('connect').find((c) => c.channel === 'homeTimeline')?.id);
    // Scrolled away from the top, new notes wait behind the pill.
    await act(async () =>
      fireEvent.scroll(screen.getByTestId('timeline'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 500 },
          contentSize: { width: 400, height: 3000 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      }),
    );
    // Each note gets its own id and its own act, so the notes arrive one after another as separate
    // updates.
    for (let n = 1; n <= count; n++) {
      await act(async () => socket.channel(home, 'note', noteJson(`new-${n}`)));
    }
    await advance(100);
    // A string is matched against the whole text here, so "1 new notes" would fail for a count of
    // 1.
    expect(screen.getByTestId('timeline-newer')).toHaveTextContent(text);
  });
});
