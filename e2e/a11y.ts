import type { Page } from 'playwright-core';

/**
 * What assistive technology would trip over on the page as it stands: pictures without a text
 * alternative, names on elements that may not carry one, dialogs that are not modal or not
 * named, focus outside the topmost dialog, and reachable content under it.
 */
export function a11yProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const at = (el: Element) => el.outerHTML.slice(0, 100);
    const named = (el: Element) =>
      (el.getAttribute('aria-label') ?? '').trim() !== '' || el.hasAttribute('aria-labelledby');

    for (const img of document.querySelectorAll('img')) {
      if (!img.hasAttribute('alt')) problems.push(`picture without alt: ${at(img)}`);
    }
    for (const el of document.querySelectorAll('[role="img"]')) {
      if (!named(el)) problems.push(`unnamed role=img: ${at(el)}`);
    }
    // Generic containers and text-level roles may not be named (ARIA 1.2 "name prohibited").
    const generic = new Set(['DIV', 'SPAN', 'P', 'B', 'I', 'EM', 'STRONG', 'SMALL', 'CODE']);
    const prohibited = new Set(['generic', 'presentation', 'none', 'paragraph', 'caption', 'code']);
    for (const el of document.querySelectorAll('[aria-label], [aria-labelledby]')) {
      // What aria-hidden covers is out of assistive technology's sight.
      if (el.closest('[aria-hidden="true"]')) continue;
      const role = el.getAttribute('role');
      if (role === null ? generic.has(el.tagName) : prohibited.has(role)) {
        problems.push(`name on an element that may not have one: ${at(el)}`);
      }
    }
    // What the keyboard reaches; tabindex -1 takes focus only when a script gives it.
    const focusable =
      'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';
    for (const hidden of document.querySelectorAll('[aria-hidden="true"]')) {
      const inside = hidden.matches(focusable) ? hidden : hidden.querySelector(focusable);
      if (inside && !inside.closest('[inert]')) problems.push(`focusable inside aria-hidden: ${at(inside)}`);
    }

    const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')];
    for (const d of dialogs) {
      if (d.getAttribute('aria-modal') !== 'true') problems.push(`dialog not modal: ${at(d)}`);
      if (!named(d)) problems.push(`dialog without a name: ${at(d)}`);
    }
    const live = dialogs.filter((d) => !d.closest('[inert]'));
    if (live.length > 1) problems.push(`${live.length} dialogs reachable at once`);
    const top = live[live.length - 1];
    if (top && !top.contains(document.activeElement)) {
      problems.push(
        `focus outside the top dialog: ${document.activeElement ? at(document.activeElement) : 'none'}`,
      );
    }
    if (top) {
      // Everything outside the top dialog's own layer is out of reach.
      for (const el of document.querySelectorAll(focusable)) {
        const drawn = el.getClientRects().length > 0;
        if (drawn && !top.contains(el) && !el.closest('[inert]')) {
          problems.push(`reachable under the dialog: ${at(el)}`);
        }
      }
    }
    return problems;
  });
}
