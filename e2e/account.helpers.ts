import type { Page } from '@playwright/test';

import { expect, visible } from './fixtures';

/** The GraphQL operation a request of the page carries, if any. */
function operationOf(postData: string | null): string | undefined {
  if (!postData) return undefined;
  try {
    return (JSON.parse(postData) as { operationName?: string }).operationName;
  } catch {
    return undefined;
  }
}

/** Collects every sign-in token the back end hands the page, to check the log against. */
export function watchSignInTokens(page: Page): string[] {
  const tokens: string[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/v1/graphql')) return;
    if (operationOf(response.request().postData()) !== 'signIn') return;
    try {
      const token = (await response.json())?.data?.signIn?.token;
      if (typeof token === 'string' && token) tokens.push(token);
    } catch {
      // A refused or dropped sign-in carries no token.
    }
  });
  return tokens;
}

/** Holds back one GraphQL operation for a while, so the screen waiting on it can be seen. */
export async function delayOperation(page: Page, operation: string, ms: number): Promise<void> {
  await page.route('**/v1/graphql', async (route) => {
    if (operationOf(route.request().postData()) === operation) {
      await new Promise((resolve) => setTimeout(resolve, ms));
    }
    await route.continue();
  });
}

/** From the welcome screen to the sign-in page, as a user gets there. */
export async function openSignInPage(page: Page): Promise<void> {
  await page.goto('/');
  await visible(page, 'LOGIN_SIGNUP').click();
  await expect(visible(page, 'login.email')).toBeVisible();
}

/** Types into the sign-in fields key by key (either may stay empty) and presses "LOG IN". */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  if (email) {
    await visible(page, 'login.email').click();
    await page.keyboard.type(email);
  }
  if (password) {
    await visible(page, 'login.password').click();
    await page.keyboard.type(password);
  }
  await visible(page, 'LOGIN_SUBMIT').click();
}

/**
 * The computed background colours of the top bars now visible: the navigator's own bar and the
 * bar the tab screens draw themselves (their first opaque box).
 */
export async function visibleBarColors(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const opaque = (start: Element) => {
      for (let el: Element | null = start; el; el = el.parentElement) {
        const color = getComputedStyle(el).backgroundColor;
        if (color && color !== 'transparent' && color !== 'rgba(0, 0, 0, 0)') return color;
      }
      return '';
    };
    const bars = document.querySelectorAll(
      '[data-testid="topBar"], [data-testid="topbar.title"], [data-testid="topbar.back"]',
    );
    return [...new Set([...bars].filter(shown).map(opaque))];
  });
}

/** Waits until top bars show and every one of them is drawn in `rgb`. */
export async function expectBarsIn(page: Page, rgb: string): Promise<void> {
  await expect
    .poll(async () => {
      const colors = await visibleBarColors(page);
      return colors.length > 0 && colors.every((c) => c === rgb) ? rgb : colors.join(' / ');
    })
    .toBe(rgb);
}

/** "#1E7F4F" as the browser reports it: "rgb(30, 127, 79)". */
export function rgbOf(hex: string): string {
  const n = parseInt(hex.replace('#', ''), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** No console line of the page holds one of the secrets. */
export function expectNoSecrets(lines: string[], secrets: string[]): void {
  for (const secret of secrets.filter(Boolean)) {
    const leaking = lines.filter((line) => line.includes(secret));
    expect(leaking, `console lines holding a secret`).toEqual([]);
  }
}
