import type { Page } from 'playwright-core';

import { audit, BLOCKING, type Finding, findingsTable } from './support/axe';
import { type Harness, startHarness } from './support/harness';
import { signIn } from './support/signIn';
import { MisskeyStandIn } from './support/standIn';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  // Runs even when the start failed and `harness` was never set; the `?.` keeps a second error
  // from joining the first.
  await harness?.close();
});

const WELCOME = 'Tindral へようこそ！';

/** A browser whose language is Japanese, at the app's start. */
const openJapanese = () => harness.openApp({ locale: 'ja-JP' });

const signInJapanese = async () => {
  const page = await openJapanese();
  return signIn(harness, new MisskeyStandIn(), page, WELCOME);
};

/** The critical and serious findings of axe-core on what the page shows now. */
async function blocking(page: Page, screen: string): Promise<string> {
  // The result is text, so a failed comparison with '(none)' prints the findings themselves.
  // Findings of lesser impact are dropped before the table is made.
  const found: Finding[] = await audit(page, screen);
  return findingsTable(found.filter((finding) => BLOCKING.includes(finding.impact)));
}

/**
 * Many cards carry the same test id, so the first one stands for all. The result is null when the
 * element has no such attribute.
 */
const label = (page: Page, testID: string) =>
  page.getByTestId(testID).first().getAttribute('aria-label');
/**
 * The fonts Chromium drew an element's text in, as its renderer reports them: the proof that the
 * glyphs came from a font that has them rather than from a box.
 */
async function renderingFonts(page: Page, selector: string): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  await session.send('DOM.enable');
  // The CSS domain builds on the DOM one, which has to be enabled first.
  await session.send('CSS.enable');
  const { root } = await session.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await session.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const fonts = new Set<string>();
  // The protocol reports fonts only for text directly inside the node asked about, so the walk
  // goes down through every element and gathers the names in one set.
  const visit = async (id: number) => {
    const { fonts: used } = await session.send('CSS.getPlatformFontsForNode', { nodeId: id });
    for (const font of used) fonts.add(font.familyName);
    const { node } = await session.send('DOM.describeNode', { nodeId: id, depth: 1 });
    for (const child of node.children ?? []) {
      // Type 1 is an element. Text children need no visit: their fonts were counted with their
      // parent.
      if (child.nodeType === 1) {
        // `describeNode` does not register the children it lists, so they have no usable node id
        // yet; the backend id is exchanged for one here.
        const { nodeIds } = await session.send('DOM.pushNodesByBackendIdsToFrontend', {
          backendNodeIds: [child.backendNodeId],
        });
        await visit(nodeIds[0]);
      }
    }
  };
  await visit(nodeId);
  await session.detach();
  return [...fonts];
}

/** The names of the tabs shown: the timelines' and the navigation bar's. */
const tabNames = (page: Page) =>
  page
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label') ?? ''));

describe('in a Japanese browser', () => {
  it('the setup screen speaks Japanese, tells the page its language, and passes axe', async () => {
    const page = await openJapanese();
    await page.getByText(WELCOME).waitFor();
    // The browser's locale is ja-JP, but the page is to state the bare language, without the
    // region.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ja');
    expect(await label(page, 'setup-host')).toBe('サーバーのアドレス（https:// なし）');
    expect(await page.getByTestId('setup-save').textContent()).toBe('保存');
    // An empty address is refused in Japanese.
    await page.getByTestId('setup-save').click();
    await page.getByText('サーバーのアドレスを入力してください。').waitFor();
    // Audited after the refused save, so that the error message is covered too.
    expect(await blocking(page, 'setup (ja)')).toBe('(none)');
  });

  it('the home screen: its tabs, a card’s controls and the note ages, in Noto CJK', async () => {
    const { page } = await signInJapanese();
    // `evaluateAll` and `allTextContents` take what is there at that moment without waiting, so
    // the cards must be drawn first.
    await page.getByTestId('attachment-video').first().waitFor();
    const tabs = await tabNames(page);
    // The name is compared along with the result, so a failure tells which tab is missing rather
    // than just "false".
    for (const name of ['ホーム', 'ローカル', 'ソーシャル', 'グローバル', '通知', '検索']) {
      // The notifications' tab says how many are unread after its name.
      expect([name, tabs.some((tab) => tab === name || tab.startsWith(`${name}、`))]).toEqual([
        name,
        true,
      ]);
    }
    expect(await label(page, 'note-reply')).toMatch(/^返信/);
    expect(await label(page, 'note-renote')).toMatch(/^リノート/);
    expect(await label(page, 'note-quote-button')).toBe('引用');
    expect(await label(page, 'compose')).toBe('ノートを作成');
    const ages = await page.getByTestId('note-age').allTextContents();
    // With no ages at all the loop below would pass without checking anything.
    expect(ages.length).toBeGreaterThan(0);
    // "5分前" passes as a number, a unit and 前; a full date needs two digits for month and day.
    for (const age of ages)
      expect(age).toMatch(/^(たった今|\d+(秒|分|時間|日)前|\d{4}\/\d{2}\/\d{2})$/);

    // The glyphs come from a Japanese font: the page's font stack names Noto Sans CJK JP, and
    // Chromium has it (no tofu boxes in the screenshot).
    const family = await page
      .getByTestId('tab-Home')
      .getByText('ホーム')
      .evaluate((element) => getComputedStyle(element).fontFamily);
    // This looks for a part of the font stack's text; the next check looks for a whole family name
    // among the fonts drawn.
    expect(family).toContain('Noto Sans CJK JP');
    expect(await renderingFonts(page, '[data-testid="tab-Home"]')).toContain('Noto Sans CJK JP');
    await page.screenshot({ path: 'e2e/artifacts/japanese-home.png' });
    expect(await blocking(page, 'home (ja)')).toBe('(none)');
  });

  it('the notifications tab titles each type in Japanese', async () => {
    const { page } = await signInJapanese();
    await page.getByTestId('destination-1').click();
    await page.getByTestId('notification').first().waitFor();
    const titles = await page.getByTestId('notification-title').allTextContents();
    for (const title of [
      'Eveさんが🎉でリアクションしました',
      'Carolさんが👍でリアクションしました',
      'Eveさんが返信しました',
      'Carolさんがあなたのノートをリノートしました',
    ]) {
      expect(titles).toContain(title);
    }
    // Bob's shown name goes on after the space, so the pattern asks for at least one more
    // character there.
    expect(titles.some((title) => /^Bob .+さんがあなたのノートを引用しました$/u.test(title))).toBe(
      true,
    );
    // Titles are drawn outside Paper's type scale: the page's language picks the Japanese fonts.
    await page
      .getByTestId('notification-title')
      .filter({ hasText: 'Eveさんが返信しました' })
      .evaluate((title) => title.setAttribute('data-probe', 'title'));
    // `renderingFonts` takes a CSS selector, which cannot choose by text; the attribute set above
    // marks the title for it.
    expect(await renderingFonts(page, '[data-probe="title"]')).toContain('Noto Sans CJK JP');
    await page.screenshot({ path: 'e2e/artifacts/japanese-notifications.png' });
    expect(await blocking(page, 'notifications (ja)')).toBe('(none)');
  });

  it('Settings switches back to English at once, and keeps the choice', async () => {
    const { page } = await signInJapanese();
    await page.getByTestId('home-menu').click();
    await page.getByTestId('menu-settings').click();
    await page.getByTestId('settings-screen').waitFor();
    await page.getByText('言語').first().waitFor();
    expect(await blocking(page, 'settings (ja)')).toBe('(none)');
    await page.screenshot({ path: 'e2e/artifacts/japanese-settings.png' });

    await page.getByTestId('settings-language-en').click();
    // This wait must come before the count below, which reads at once and could still find the old
    // heading.
    await page.getByText('Language', { exact: true }).waitFor();
    expect(await page.getByText('言語').count()).toBe(0);
    expect(await label(page, 'settings-back')).toBe('Back');
    expect(await page.evaluate(() => localStorage.getItem('tindral_language'))).toBe('en');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');

    // The home screen must have changed language too, not just the settings screen where the
    // choice was made.
    await page.getByTestId('settings-back').click();
    await page.getByTestId('home-screen').waitFor();
    expect(await label(page, 'note-quote-button')).toBe('Quote');
    // Order and further tabs do not matter here. The notifications tab is not listed, as its label
    // can go on after the name.
    expect(await tabNames(page)).toEqual(
      expect.arrayContaining(['Home', 'Local', 'Social', 'Global', 'Search']),
    );
  });
});
