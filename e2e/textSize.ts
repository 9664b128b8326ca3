import type { Frame, Page } from '@playwright/test';

/**
 * Sets the browser's default font size, as a reader's text-size setting does (16 px is 100 %).
 * Chromium's own setting, through the DevTools protocol, so nothing of the page is changed. A frame
 * drawn by a process of its own (the sandboxed map page) takes the setting through its own session.
 */
export async function setTextSize(page: Page, percent: number) {
  const fontSizes = { standard: Math.round((16 * percent) / 100), fixed: Math.round((13 * percent) / 100) };
  const ownProcess = page.frames().filter((frame) => frame !== page.mainFrame());
  for (const target of [page, ...ownProcess]) {
    const cdp = await page
      .context()
      .newCDPSession(target)
      // A frame drawn by the page's own process has no session of its own: the page's covers it.
      .catch(() => null);
    if (!cdp) continue;
    await cdp.send('Page.setFontSizes', { fontSizes });
    await cdp.detach();
  }
}

/** Texts on screen, each with its computed font size in px, keyed by where it sits in the page. */
export async function textSizes(page: Page): Promise<Record<string, { text: string; size: number }>> {
  return page.evaluate(() => {
    const sizes: Record<string, { text: string; size: number }> = {};
    const pathOf = (el: Element): string => {
      const parts: string[] = [];
      for (let at: Element | null = el; at && at !== document.body; at = at.parentElement) {
        parts.push(String(Array.prototype.indexOf.call(at.parentElement?.children ?? [], at)));
      }
      return parts.reverse().join('/');
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (!el || !text || el.closest('[inert], [aria-hidden="true"], script, style, iframe')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      sizes[pathOf(el)] = { text: text.slice(0, 40), size: Number.parseFloat(getComputedStyle(el).fontSize) };
    }
    return sizes;
  });
}

/**
 * Titles and labels whose words are cut: wider or taller than their own box where it clips, clamped
 * to fewer lines than they need, or reaching out of a box that clips (not a scrolling one). Each as
 * "text: why".
 */
export async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const shown = (el: Element) => !el.closest('[inert], [aria-hidden="true"], script, style');
    const holders = new Set<HTMLElement>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.trim() && node.parentElement && shown(node.parentElement))
        holders.add(node.parentElement);
    }
    for (const el of holders) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const label = (el.textContent ?? '').trim().slice(0, 40);
      const style = getComputedStyle(el);
      const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
      const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
      if (clips && el.scrollWidth > el.clientWidth + 1) {
        found.push(`${label}: wider than its box`);
        continue;
      }
      if ((clips || clamped) && el.scrollHeight > el.clientHeight + 1) {
        found.push(`${label}: more lines than shown`);
        continue;
      }
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const upStyle = getComputedStyle(up);
        const hides = (v: string) => v === 'hidden' || v === 'clip';
        // What a scroller holds is scrolled to, not cut.
        if (/auto|scroll/.test(upStyle.overflowX + upStyle.overflowY)) break;
        if (!hides(upStyle.overflowX) && !hides(upStyle.overflowY)) continue;
        const outer = up.getBoundingClientRect();
        const out =
          (hides(upStyle.overflowX) && (box.left < outer.left - 1 || box.right > outer.right + 1)) ||
          (hides(upStyle.overflowY) && (box.top < outer.top - 1 || box.bottom > outer.bottom + 1));
        if (out) {
          found.push(`${label}: out of a box that clips`);
          break;
        }
      }
    }
    return found;
  });
}

/** Words drawn across two lines (broken inside), each as "word in: text". */
export async function splitWords(page: Page | Frame): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent ?? '';
      if (!el || !text.trim() || el.closest('[inert], [aria-hidden="true"], script, style')) continue;
      const words = /\S+/g;
      for (let m = words.exec(text); m; m = words.exec(text)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const lines = new Set(
          Array.from(range.getClientRects())
            .filter((r) => r.width > 0)
            .map((r) => Math.round(r.top)),
        );
        if (lines.size > 1) found.push(`${m[0]} in: ${text.trim().slice(0, 40)}`);
      }
    }
    return found;
  });
}
