/*
 * Browser tests of messaging between people, and of the assistant page. The main test runs two
 * signed-in people side by side, each in a separate browser context, and follows one question and
 * its reply through compose, unread mark, conversation and live update. The others cover a first
 * contact that goes out as a request, a blank message that is refused, and a question put to the
 * assistant. The mailbox helpers build on each other: composeTo expects the mailbox that
 * openMailbox has brought up.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { DEMO, expect, signIn, test } from './fixtures';

/** A second signed-in person in their own browser context, failing the test on any page error. */
async function secondPerson(browser: Browser, baseURL: string) {
  // A context has its own cookies and storage, so this person can be signed in while the test's
  // own page stays signed in as someone else.
  const context: BrowserContext = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  return {
    page,
    // Errors are gathered from the start but checked only here, so a test has to call close at its
    // end for them to count. The context is closed before the check, which also covers errors
    // raised up to that moment.
    async close() {
      await context.close();
      expect(problems, 'page errors in the second context').toEqual([]);
    },
  };
}

async function openMailbox(page: Page) {
  await page.goto('/messages');
  await expect(page.getByTestId('messages-list')).toBeVisible();
}

/**
 * Fills in the compose screen and stops short of sending, so the caller presses the button and
 * checks the outcome. The search takes a fragment such as 'Avery', while the person is picked by
 * exact full name.
 */
async function composeTo(page: Page, search: string, name: string, body: string) {
  await page.getByRole('button', { name: 'New', exact: true }).click();
  await page.getByTestId('compose-search').fill(search);
  await page.getByRole('button', { name, exact: true }).click();
  await page.getByTestId('compose-body').fill(body);
}

test.describe('messages', () => {
  test('a client writes, the provider reads and replies, and the client sees the reply without reloading', async ({
    page,
    browser,
    baseURL,
  }, testInfo) => {
    // The timestamp makes the text unique to this run, so a match on the page can only be the
    // message sent here and not an older one.
    const question = `Could we move Thursday's session? ${Date.now()}`;
    const reply = `Yes, Friday at 10 works. ${Date.now()}`;

    // The client writes to the provider from the compose screen.
    await signIn(page, DEMO.client);
    await openMailbox(page);
    await composeTo(page, 'Avery', 'Avery Quinn', question);
    await page.getByRole('button', { name: 'Send Message', exact: true }).click();
    await expect(page.getByTestId('messages-list')).toBeVisible();

    // The client keeps the conversation open.
    await page.getByRole('button', { name: 'Conversation with Avery Quinn', exact: true }).click();
    await expect(page.getByTestId('conversation-messages').getByText(question)).toBeVisible();

    // The provider finds the unread conversation, opens it and replies.
    const provider = await secondPerson(browser, baseURL!);
    await signIn(provider.page, DEMO.provider);
    await openMailbox(provider.page);
    const row = provider.page.getByRole('button', { name: 'Conversation with Sam Rivers', exact: true });
    // Checked before the row is clicked, because opening the conversation is what clears the mark.
    // Without this step the last check, that 'unread' is gone, would also pass if the mark had
    // never been shown.
    await expect(row).toContainText('unread');
    await expect(row).toContainText(question);
    await provider.page.screenshot({ path: testInfo.outputPath('mailbox-provider.png') });
    await row.click();
    const providerConversation = provider.page.getByTestId('conversation-messages');
    await expect(providerConversation.getByText(question)).toBeVisible();
    await provider.page.getByTestId('composer-input').fill(reply);
    await provider.page.getByTestId('composer-send').click();
    await expect(providerConversation.getByText(reply)).toBeVisible();
    await expect(provider.page.getByTestId('composer-input')).toHaveValue('');
    await provider.page.screenshot({ path: testInfo.outputPath('conversation-provider.png') });

    // Within about 4 s the client's open conversation shows the reply, without a reload.
    await expect(page.getByTestId('conversation-messages').getByText(reply)).toBeVisible({ timeout: 9_000 });
    await page.screenshot({ path: testInfo.outputPath('conversation-client.png') });

    // Back in the provider's mailbox the conversation no longer counts as unread.
    await provider.page.getByRole('button', { name: 'Back' }).click();
    await expect(provider.page.getByRole('button', { name: 'Conversation with Sam Rivers', exact: true })).not.toContainText('unread');
    await provider.close();
  });

  test('a provider without a link to the client can only send a message request', async ({ page }) => {
    await signIn(page, DEMO.otherProvider);
    await openMailbox(page);
    await page.getByRole('button', { name: 'New', exact: true }).click();
    await page.getByTestId('compose-search').fill('Sam');
    // The exact name matches the person alone, although the button's text also holds the request
    // label. The locator therefore finds the person whatever the label says, and the label is
    // checked separately.
    const sam = page.getByRole('button', { name: 'Sam Rivers', exact: true });
    await expect(sam).toContainText('Send message request');
    await sam.click();
    await expect(page.getByText('Your first note will be sent as a message request. Once approved, the conversation unlocks.')).toBeVisible();
    await page.getByTestId('compose-body').fill('Hello Sam, I lead the Tuesday breathing group.');
    // The wait starts before the click and is awaited after it, since a quick answer could
    // otherwise arrive before anyone listens. Testing the method passes over reads of the same
    // address, and testing only the path ignores a query string.
    const answer = page.waitForResponse((r) => r.request().method() === 'POST' && /\/messages$/.test(new URL(r.url()).pathname));
    await page.getByRole('button', { name: 'Send Message Request', exact: true }).click();
    // The mailbox also comes back after an ordinary send, so the server's answer is what shows
    // that this one went out as a request.
    expect((await (await answer).json()).request_only).toBe(true);
    await expect(page.getByTestId('messages-list')).toBeVisible();
  });

  test('the empty send is refused on the compose screen', async ({ page }) => {
    await signIn(page, DEMO.client2);
    await openMailbox(page);
    // Three spaces rather than nothing: the field is not empty, so the refusal shows that blank
    // text counts as no message.
    await composeTo(page, 'Avery', 'Avery Quinn', '   ');
    await page.getByRole('button', { name: 'Send Message', exact: true }).click();
    await expect(page.getByText('Message body is required.')).toBeVisible();
  });

  test('Nelvo answers a question', async ({ page }) => {
    await signIn(page, DEMO.client);
    await page.goto('/nelvo');
    await expect(page.getByText('Ask Nelvo anything. Messages use the v2.0 chat API when available.')).toBeVisible();
    await page.getByLabel('Message Nelvo').fill('How can I sleep better?');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(page.getByTestId('nelvo-bubble-user')).toHaveText('How can I sleep better?');
    // Only one word of the answer is checked, which leaves its wording free to change, while the
    // user's own bubble must repeat the question exactly.
    await expect(page.getByTestId('nelvo-bubble-assistant')).toContainText('bedtime');
    await expect(page.getByLabel('Message Nelvo')).toHaveValue('');
  });
});
