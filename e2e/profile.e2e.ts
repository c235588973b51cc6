import type { Page } from 'playwright-core';

import { closeBrowser, devPost, origin } from './support/browser';
import { returningUserPage, signIn, storedPref, recordFileParts, sentFileParts, tid } from './support/app';
import { png } from './support/png';
import { eventually } from './support/waits';

afterAll(closeBrowser);

beforeAll(async () => {
  await devPost('/dev/reset');
});

/** A confirmed user whose profile starts with a name. */
async function namedUser(): Promise<{ email: string; password: string; sub: string }> {
  const email = `e2e.profile${Date.now()}@example.com`;
  const password = 'Passw0rd!e2e';
  const made = (await devPost('/dev/users', {
    email,
    password,
    attributes: { 'custom:firstName': 'Lina', 'custom:lastName': 'Haddad' },
  })) as { sub: string };
  return { email, password, sub: made.sub };
}

/** Waits until the picture under the selector has loaded from an address holding `part`. */
async function pictureLoaded(page: Page, testId: string, part: string): Promise<string> {
  const selector = `${tid(testId)} img[src*="${part}"]`;
  await page.waitForFunction((sel) => {
    const img = document.querySelector(sel) as HTMLImageElement | null;
    return img !== null && img.complete && img.naturalWidth > 0;
  }, selector);
  return (await page.$eval(selector, (img) => (img as HTMLImageElement).src)) as string;
}

/** The colour at the centre of the loaded picture under the selector, once it has loaded. */
async function pictureColour(page: Page, testId: string): Promise<[number, number, number]> {
  const selector = `${tid(testId)} img`;
  await page.waitForFunction((sel) => {
    const img = document.querySelector(sel) as HTMLImageElement | null;
    return img !== null && img.complete && img.naturalWidth > 0;
  }, selector);
  // No destructuring in the page function: the test transform would call helpers the page lacks.
  return page.$eval(selector, (el) => {
    const img = el as HTMLImageElement;
    const canvas = document.createElement('canvas');
    canvas.width = 1;
    canvas.height = 1;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(img, img.naturalWidth / 2, img.naturalHeight / 2, 1, 1, 0, 0, 1, 1);
    const data = context.getImageData(0, 0, 1, 1).data;
    return [data[0], data[1], data[2]] as [number, number, number];
  });
}

/** Whether the picture comes to show mostly that colour: the new picture replaces the old one once loaded. */
async function showsColour(page: Page, testId: string, colour: 'green' | 'red', timeoutMs = 10000): Promise<boolean> {
  return eventually(async () => {
    const [r, g] = await pictureColour(page, testId);
    if (!(colour === 'green' ? g > r : r > g)) throw new Error(`the picture is not ${colour}`);
    return true;
  }, timeoutMs).catch(() => false);
}

const isCall = (path: string) => (url: string) => url.split('?')[0].replace(/\/+/g, '/').endsWith(`/api/${path}`);

async function openProfileTab(page: Page): Promise<void> {
  await page.click(tid('tabbar.tab.4'));
  await page.locator(tid('profile')).waitFor();
}

describe('the profile tab', () => {
  it('shows the signed-in user, edits the name and the picture, and keeps them after a restart', async () => {
    const user = await namedUser();
    const page = await returningUserPage('en');
    await signIn(page, user.email, user.password);
    await openProfileTab(page);

    const name = page.locator(tid('profile.header.name'));
    await name.waitFor();
    expect(await name.textContent()).toBe('Lina');
    await page.locator(tid('profile.header.camera')).waitFor();
    await page.locator(tid('profile.header.avatar.placeholder')).waitFor();
    // The sections of the panel, one tab each.
    await page.locator(tid('profile.panel')).waitFor();
    // The panel takes a mouse drag from its very top edge, also when the mouse leaves it at once.
    const panelTop = async () => Math.round((await page.locator(tid('profile.panel')).boundingBox())!.y);
    const closedTop = await panelTop();
    await page.mouse.move(230, closedTop + 2);
    await page.mouse.down();
    for (let y = closedTop - 10; y > closedTop - 200; y -= 10) await page.mouse.move(230, y);
    await page.mouse.up();
    await page.waitForFunction(
      (top) => Math.round(document.querySelector('[data-testid="profile.panel"]')!.getBoundingClientRect().top) < top,
      closedTop,
    );
    await page.mouse.move(230, (await panelTop()) + 2);
    await page.mouse.down();
    for (let y = (await panelTop()) + 10; y < closedTop + 200; y += 10) await page.mouse.move(230, y);
    await page.mouse.up();
    await page.waitForFunction(
      (top) => Math.round(document.querySelector('[data-testid="profile.panel"]')!.getBoundingClientRect().top) === top,
      closedTop,
    );
    await page.locator(tid('profile.tab.1')).waitFor();
    expect(await storedPref(page, 'firstame')).toBe('s:Lina');

    // The editor, above the tab bar.
    await page.click(tid('profile.header.edit'));
    const editor = page.locator(tid('editProfile'));
    await editor.waitFor();
    expect(await editor.locator(tid('editProfile.firstName.input')).inputValue()).toBe('Lina');
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), editor.locator(tid('editProfile.picture')).click()]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(64, [40, 160, 90]) });
    await editor.locator(tid('editProfile.picture.picked')).waitFor();
    await editor.locator(tid('editProfile.firstName.input')).fill('Mona');
    await editor.locator(tid('editProfile.bio.input')).fill('Bakes bread on Fridays');
    await page.screenshot({ path: 'e2e/artifacts/profile-editor-en.png' });
    const uploaded = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().includes('/bucket'));
    const saved = page.waitForRequest((r) => r.method() === 'POST' && isCall('users/editProfile')(r.url()));
    await editor.locator(tid('editProfile.save')).click();
    expect((await uploaded).status()).toBe(204);
    const body = JSON.parse((await saved).postData() ?? '{}') as Record<string, unknown>;
    expect(body).toMatchObject({
      email: user.email,
      first_name: 'Mona',
      last_name: 'Haddad',
      description: 'Bakes bread on Fridays',
      profile_picture: `/${user.sub}/profilePic.jpg`,
    });
    await editor.waitFor({ state: 'detached' });

    // The object is in the bucket.
    const object = await fetch(`${origin()}/bucket/${user.sub}/profilePic.jpg`);
    expect(object.status).toBe(200);
    expect((await object.arrayBuffer()).byteLength).toBeGreaterThan(0);

    // The header shows the saved data at once.
    expect(await name.textContent()).toBe('Mona');
    expect(await page.locator(tid('profile.header.bio')).textContent()).toBe('Bakes bread on Fridays');
    expect(await storedPref(page, 'firstame')).toBe('s:Mona');
    await page.screenshot({ path: 'e2e/artifacts/profile-en.png' });

    // A restart: the profile comes from the service, its picture served by the bucket.
    await page.reload();
    await page.waitForSelector(tid('tabbed'));
    await openProfileTab(page);
    await page.locator(tid('profile.header.name')).filter({ hasText: 'Mona' }).waitFor();
    const src = await pictureLoaded(page, 'profile.header.avatar.picture', `/bucket/${user.sub}/profilePic.jpg`);
    expect(src).toBe(`${origin()}/bucket/${user.sub}/profilePic.jpg`);
    expect(await storedPref(page, 'profilePic')).toBe(`s:${src}`);
    await page.close();
  });

  it('shows a picture saved again under the same address at once, in the header and in the editor', async () => {
    const user = await namedUser();
    const page = await returningUserPage('en');
    await signIn(page, user.email, user.password);
    await openProfileTab(page);
    await page.locator(tid('profile.header.name')).waitFor();
    const editor = page.locator(tid('editProfile'));
    const green: [number, number, number] = [30, 200, 40];
    const red: [number, number, number] = [210, 30, 30];
    for (const colour of [green, red]) {
      await page.click(tid('profile.header.edit'));
      await editor.waitFor();
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), editor.locator(tid('editProfile.picture')).click()]);
      await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(64, colour) });
      await editor.locator(tid('editProfile.picture.picked')).waitFor();
      await editor.locator(tid('editProfile.save')).click();
      await editor.waitFor({ state: 'detached' });
      expect(await showsColour(page, 'profile.header.avatar.picture', colour === green ? 'green' : 'red')).toBe(true);
    }
    expect(await storedPref(page, 'profilePic')).toBe(`s:${origin()}/bucket/${user.sub}/profilePic.jpg`);
    await page.click(tid('profile.header.edit'));
    expect(await showsColour(page, 'editProfile.picture.stored', 'red')).toBe(true);
    await page.close();
  });

  it('changes the picture from the header avatar at once', async () => {
    const user = await namedUser();
    const page = await returningUserPage('en', 'closed', recordFileParts);
    await signIn(page, user.email, user.password);
    await openProfileTab(page);
    await page.locator(tid('profile.header.name')).waitFor();
    const saved = page.waitForRequest((r) => r.method() === 'POST' && isCall('users/editProfile')(r.url()));
    const uploaded = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/bucket'));
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click(tid('profile.header.avatar'))]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(48, [200, 60, 60]) });
    await page.locator(tid('profile.header.avatar.picked')).waitFor();
    // The file part: the picture's own type and a name with its extension.
    await uploaded;
    expect(await sentFileParts(page)).toEqual([
      {
        url: expect.stringContaining('/bucket'),
        field: 'file',
        filename: expect.stringMatching(/^[^/.]+\.jpg$/),
        contentType: 'image/jpeg',
      },
    ]);
    expect(JSON.parse((await saved).postData() ?? '{}')).toMatchObject({
      email: user.email,
      profile_picture: `/${user.sub}/profilePic.jpg`,
    });
    expect((await fetch(`${origin()}/bucket/${user.sub}/profilePic.jpg`)).status).toBe(200);
    await page.close();
  });

  it.each([
    [
      'the bucket refuses the upload',
      {
        pathPrefix: '/bucket',
        method: 'POST',
        status: 403,
        body: '<Error><Code>AccessDenied</Code></Error>',
        contentType: 'application/xml',
      },
      'The picture could not be uploaded. Please try again.',
    ],
    [
      'the picture change fails',
      {
        pathPrefix: '/api/users/editProfile',
        status: 500,
        body: JSON.stringify({ success: '0', msg: 'down' }),
        contentType: 'application/json',
      },
      'The picture could not be saved. Please try again.',
    ],
  ])('when %s, the header shows the short notice and the stored picture again', async (_case, fault, notice) => {
    const user = await namedUser();
    const page = await returningUserPage('en');
    await signIn(page, user.email, user.password);
    await openProfileTab(page);
    await page.locator(tid('profile.header.name')).waitFor();
    await devPost('/dev/faults', { ...fault, times: 1 });
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click(tid('profile.header.avatar'))]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(48, [200, 60, 60]) });
    await page.waitForFunction((t) => document.querySelector('[data-testid="toast.text"]')?.textContent === t, notice);
    await page.locator(tid('profile.header.avatar.picked')).waitFor({ state: 'detached' });
    await page.locator(tid('profile.header.avatar.placeholder')).waitFor();
    await fetch(`${origin()}/dev/faults`, { method: 'DELETE' });
    await page.close();
  });

  it('shows a guest the invitation, and a header without the camera and the edit button', async () => {
    const page = await returningUserPage('ar');
    await openProfileTab(page);
    await page.locator(tid('profile.notLoggedIn')).waitFor();
    await page.locator(tid('profile.header.avatar.placeholder')).waitFor();
    expect(await page.locator(tid('profile.header.camera')).count()).toBe(0);
    expect(await page.locator(tid('profile.header.edit')).count()).toBe(0);
    await page.screenshot({ path: 'e2e/artifacts/profile-guest-ar.png' });
    await page.close();
  });
});
