import type { Page } from 'playwright-core';

/** One finding of axe-core that counts: its rule, impact and the elements it names. */
export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  nodes: { target: string; html: string; summary: string }[];
}

/**
 * Findings the app keeps on purpose, each with its reason. An element matches when it lies
 * inside the element that `inside` selects.
 */
export interface KnownFinding {
  rule: string;
  inside: string;
  reason: string;
}

/**
 * The tab bar's labels are drawn at size 9 in the conference grey (#76787B) or, when selected,
 * in the red #E6002A, on the bar's rgb(240, 240, 240): 3.9:1 and 4.2:1. Those colours and that
 * size are the tab bar's fixed look, so they stay as they are.
 */
export const TAB_BAR_LABELS: KnownFinding = {
  rule: 'color-contrast',
  inside: '[data-testid="TabBar"]',
  reason: 'the tab bar labels keep their fixed colours and size',
};

const AXE_SOURCE = require.resolve('axe-core/axe.min.js');

/**
 * Runs axe-core over the whole page as it stands and gives the serious and critical findings
 * that no known finding covers.
 */
export async function axeFindings(page: Page, known: KnownFinding[] = []): Promise<AxeFinding[]> {
  // A picture still on its way is a labelled box without its picture (react-native-web adds the
  // picture's own element once it has loaded): the page is audited as it stands once they came.
  await page.waitForLoadState('networkidle');
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: AXE_SOURCE });
  }
  // Given as text: functions handed to the browser go through Jest's transform, whose
  // helpers do not exist in the page.
  return page.evaluate<AxeFinding[]>(`(async (knownFindings) => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    const findings = [];
    for (const violation of result.violations) {
      if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
      const nodes = violation.nodes.filter((node) => {
        const element = document.querySelector(node.target[node.target.length - 1]);
        return !knownFindings.some(
          (finding) => finding.rule === violation.id && element && element.closest(finding.inside),
        );
      });
      if (nodes.length === 0) continue;
      findings.push({
        rule: violation.id,
        impact: violation.impact,
        help: violation.help,
        nodes: nodes.map((node) => ({
          target: node.target.join(' '),
          html: String(node.html).slice(0, 200),
          summary: String(node.failureSummary || '').slice(0, 300),
        })),
      });
    }
    return findings;
  })(${JSON.stringify(known)})`);
}

/**
 * Controls a finger or a pointer acts on whose hit area (the control with everything it holds)
 * is smaller than `min` either way.
 */
export async function smallTargets(page: Page, min = 44) {
  return page.evaluate<string[]>(`(() => {
    const selector = '[role="button"], [role="tab"], [role="link"], button, a[href], select';
    return Array.from(document.querySelectorAll(selector))
      .map((element) => {
        // A press lands on the control anywhere over it or over what it holds.
        let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
        for (const part of [element, ...element.querySelectorAll('*')]) {
          const r = part.getBoundingClientRect();
          if (r.width === 0 || r.height === 0) continue;
          left = Math.min(left, r.left);
          top = Math.min(top, r.top);
          right = Math.max(right, r.right);
          bottom = Math.max(bottom, r.bottom);
        }
        return { element, width: right - left, height: bottom - top };
      })
      .filter(({ element, width, height }) => {
        const own = element.getBoundingClientRect();
        const shown = own.width > 0 && own.height > 0 && getComputedStyle(element).visibility !== 'hidden';
        return shown && (width < ${min} - 0.5 || height < ${min} - 0.5);
      })
      .map(({ element, width, height }) => {
        const box = { width, height };
        const name = element.getAttribute('aria-label') || element.textContent || '';
        return name.slice(0, 40) + ' (' + Math.round(box.width) + '×' + Math.round(box.height) + ')';
      });
  })()`);
}

/**
 * Texts that are cut: lines hidden by their own box, or text reaching out of a box that clips
 * it or of the control it labels (a text inside a scrolling area counts as reachable).
 */
export async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate<string[]>(`(() => {
    const cut = [];
    for (const text of document.querySelectorAll('[dir="auto"], input, textarea')) {
      const box = text.getBoundingClientRect();
      const placeholder = (text.tagName === 'INPUT' && !text.value && text.placeholder) || '';
      if (placeholder && box.width > 0) {
        // A single-line field shows its hint on one line, cut where the field ends.
        const style = getComputedStyle(text);
        const context = document.createElement('canvas').getContext('2d');
        context.font = style.font;
        const room = text.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        if (context.measureText(placeholder).width > room + 1) cut.push(placeholder.slice(0, 30) + ': hint wider than its field');
      }
      const content = text.value || text.textContent || '';
      if (box.width === 0 || box.height === 0 || content.trim() === '') continue;
      const name = content.slice(0, 30);
      const own = getComputedStyle(text);
      const field = text.tagName === 'INPUT' || text.tagName === 'TEXTAREA';
      if (!field && own.overflowY !== 'visible' && text.scrollHeight > text.clientHeight + 1) {
        cut.push(name + ': lines hidden in its own box');
        continue;
      }
      let scrolls = false;
      for (let outer = text.parentElement; outer && outer !== document.body; outer = outer.parentElement) {
        const style = getComputedStyle(outer);
        if (style.overflowY === 'auto' || style.overflowY === 'scroll') {
          scrolls = true;
          break;
        }
        const role = outer.getAttribute('role');
        const clips = style.overflowY === 'hidden' || style.overflowY === 'clip';
        if (!clips && role !== 'button' && role !== 'tab') continue;
        const limit = outer.getBoundingClientRect();
        const across = style.overflowX !== 'auto' && style.overflowX !== 'scroll';
        const outside =
          box.top < limit.top - 1 ||
          box.bottom > limit.bottom + 1 ||
          (across && (box.left < limit.left - 1 || box.right > limit.right + 1));
        if (outside) {
          cut.push(name + ': out of ' + (clips ? 'a clipping box' : 'its ' + role));
          break;
        }
      }
      if (!scrolls && (box.bottom > window.innerHeight + 1 || box.top < -1)) {
        cut.push(name + ': out of the window');
      }
    }
    return cut;
  })()`);
}
